// The campaign page's share action: the title and the campaign's web address, which opens the
// campaign in the app where it is installed. In a browser without a share sheet the link is copied.
import { useRef } from 'react';
import { Appbar } from 'react-native-paper';

import { colors } from '../../global/theme';
import { platform } from '../../platform';
import type { Campaign } from '../../services/model/campaign';
import { campaignLink } from '../../services/utility/campaign_link';
import { errorText, log } from '../../services/utility/super_log';
import { settings } from '../../settings';
import { appBarIcon } from '../../ui/app_bar';
import { showErrorMessage } from '../../ui/call_outcome';
import MaterialIcons from '../../ui/icons/material_icons';
import { snackBarKey } from '../../ui/keys';
import { cutText } from '../../ui/long_text';
import { useMounted } from '../../ui/use_mounted';

export const LINK_COPIED = 'Link della campagna copiato.';
export const SHARE_FAILED = 'Non è stato possibile condividere la campagna.';

export function ShareCampaignAction({ campaign }: { campaign: Campaign }) {
  const mounted = useMounted();
  // The share sheet is open: a second tap opens no second one.
  const sharing = useRef(false);

  const shareCampaign = async () => {
    if (sharing.current) return;
    sharing.current = true;
    const url = campaignLink(campaign.campaignId, settings().productSiteUrl);
    try {
      const outcome = await platform().share.share({ title: cutText(campaign.title), url });
      if (outcome === 'copied' && mounted.current) {
        snackBarKey.current?.show({ message: LINK_COPIED, color: colors.green, duration: 4000 });
      }
    } catch (error) {
      log(errorText(error));
      if (mounted.current) showErrorMessage(SHARE_FAILED);
    }
    sharing.current = false;
  };

  return (
    <Appbar.Action
      {...appBarIcon}
      icon={({ size, color }) => <MaterialIcons name="share" size={size} color={color} />}
      onPress={() => void shareCampaign()}
      accessibilityLabel="Condividi la campagna"
      testID="campaign-share"
    />
  );
}
