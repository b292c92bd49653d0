// The feedback panel of a communication open to the members' vote: write a message to the other
// members, or vote on the question. It is a front end only for now: the backend has no call for
// messages or votes yet, so nothing is sent and nothing is kept after the panel closes.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import closeIcon from '../../../assets/images/icon/close_black_24dp.svg';
import { radius } from '../../global/radius';
import { space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { typography } from '../../global/typography';
import { FULL_WIDTH, PrimaryButtonWithIcon } from '../../ui/buttons';
import { Image } from '../../ui/image';

/** The panel's height from the bottom of the screen, its handle included. */
export const PANEL_HEIGHT = 497;

const TABS = ['Scrivi', 'Vota'] as const;
const CHOICES = ['Si', 'No', 'Astieniti'] as const;
/** The panel opens on "Vota". */
const FIRST_TAB = 1;
/** The message box shows at least this many lines and grows with the text. */
const MESSAGE_LINES = 9;
const LINE_HEIGHT = 20;

// The send key and "Invia" have no request behind them until the backend offers one.
const notWiredYet = () => undefined;

function write() {
  return (
    <View style={styles.tab}>
      <Text style={styles.text}>Scrivi un messaggio, sarà visibile a tutti.</Text>
      <TextInput
        testID="feedback-message"
        accessibilityLabel="Messaggio"
        placeholder="Scrivi..."
        placeholderTextColor={colors.unselectedGrey}
        multiline
        autoCorrect={false}
        returnKeyType="send"
        textAlignVertical="top"
        style={styles.message}
      />
      <View style={styles.send}>
        <PrimaryButtonWithIcon
          label="Invia"
          icon="send"
          minimumSize={{ width: 120, height: FULL_WIDTH.height }}
          onPress={notWiredYet}
          testID="feedback-send"
        />
      </View>
    </View>
  );
}

function vote() {
  return (
    <View style={styles.tab}>
      <Text style={styles.question}>Qui ci sarà la domanda o proposta inserita da backend</Text>
      {CHOICES.map((choice) => (
        // A choice is not kept: the vote cannot be cast yet, so none ever shows as selected.
        <Pressable
          key={choice}
          style={styles.choice}
          onPress={notWiredYet}
          accessibilityRole="radio"
          accessibilityLabel={choice}
          accessibilityState={{ checked: false }}
          aria-checked={false}
          testID={`feedback-choice-${choice}`}
        >
          {/* The empty circle of an unselected radio button, drawn only: the choice around it is
              the radio that screen readers and taps meet. */}
          <View style={styles.radio} />
          <Text style={styles.text}>{choice}</Text>
        </Pressable>
      ))}
      <Text style={styles.note}>
        Vota in base alla tua decisione, una volta confermato non potrai più cambiare...
      </Text>
    </View>
  );
}

// The panel keeps its name from the page it belongs to; the function's own name satisfies the hook rules.
export const _Drawer = function Drawer({ onClose }: { onClose: () => void }) {
  const [index, setIndex] = useState(FIRST_TAB);
  return (
    <View style={styles.panel} testID="feedback-panel">
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          Di la tua
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Chiudi"
          hitSlop={12}
          testID="feedback-close"
        >
          <Image source={closeIcon} style={styles.close} accessible={false} />
        </Pressable>
      </View>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((label, tab) => (
          <Pressable
            key={label}
            onPress={() => setIndex(tab)}
            style={[styles.tabButton, tab === index && styles.tabSelected]}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={tab === index}
            testID={`feedback-tab-${label}`}
          >
            <Text style={[styles.tabLabel, tab === index && styles.tabLabelSelected]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.divider} />
      {/* Only the selected tab is built: a switch discards what the other one held. */}
      <ScrollView contentContainerStyle={styles.content}>
        {index === 0 ? write() : vote()}
      </ScrollView>
    </View>
  );
};

/** The side of a vote's round choice. */
const RADIO_SIZE = 20;

const styles = StyleSheet.create({
  radio: {
    width: RADIO_SIZE,
    height: RADIO_SIZE,
    margin: space.s,
    borderRadius: RADIO_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.secondary,
  },
  panel: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.l,
    paddingVertical: space.s,
  },
  heading: { ...typography.semiBold18, color: colors.black },
  close: { width: 24, height: 24 },
  tabBar: {
    flexDirection: 'row',
    marginHorizontal: space.l,
    padding: space.xs,
    borderRadius: radius.panel,
    backgroundColor: colors.paleGrey,
  },
  tabButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.s,
    borderRadius: radius.control,
  },
  tabSelected: { backgroundColor: colors.tealText },
  tabLabel: { ...typography.medium14, color: colors.secondary },
  tabLabelSelected: { color: colors.white },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginTop: space.m },
  content: { padding: space.l, flexGrow: 1 },
  tab: { gap: space.m },
  text: { ...typography.regular14, color: colors.black },
  message: {
    minHeight: MESSAGE_LINES * LINE_HEIGHT + 16,
    borderWidth: 1,
    borderColor: colors.unselectedGrey,
    borderRadius: radius.control,
    padding: space.s,
    ...typography.regular14,
    lineHeight: LINE_HEIGHT,
    color: colors.black,
  },
  send: { alignItems: 'flex-end' },
  question: { ...typography.semiBold15, color: colors.black },
  choice: { flexDirection: 'row', alignItems: 'center' },
  note: { ...typography.regular13, color: colors.secondary, marginTop: space.s },
});
