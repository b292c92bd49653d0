import { useState } from 'react';

import { CampaignController } from '../services/controller/campaign_controller';
import { UserController } from '../services/controller/user_controller';
import { CampaignService } from '../services/service/campaign_service';
import { Status } from '../services/utility/server_status';
import { settings } from '../settings';

/** One user controller on the backend for the life of the calling screen. */
export function useUserController(): UserController {
  const [controller] = useState(() => new UserController(new Status(), settings().backendUrl));
  return controller;
}

/** One campaign controller on the backend for the life of the calling screen. */
export function useCampaignController(): CampaignController {
  const [controller] = useState(
    () => new CampaignController(new Status(), settings().backendUrl, new CampaignService()),
  );
  return controller;
}
