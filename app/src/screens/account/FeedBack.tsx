import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { logger } from '@/lib/logger';
import { TextController } from '@/lib/TextController';
import { useWatch } from '@/lib/useWatch';
import { useStores } from '@/stores/useStores';
import { BottomNavigatorCustombtn, CustomDropDown, CustomInputField2, singleLine } from '@/ui/controls';
import { colors, spacing } from '@/ui/theme';

/** The past events are asked again this long after the form opens. */
export const PAST_RELOAD_DELAY_MS = 5000;

export const FEEDBACK_REQUIRED = {
  event: 'Please fill event name ! Event name Required',
  subject: 'Please fill subject ! Subject Required',
  message: 'Please fill message ! Message Required',
} as const;

// The fields admit no line break, the message's five lines included.
const NO_LINE_BREAKS = [singleLine];

/** The feedback form of the home shell: an event of the agent's, a subject and a message. */
export function FeedBack() {
  const stores = useStores();
  // Taken once when the screen starts; watched for what it draws.
  const [event] = useState(() => stores.event);
  useWatch(event);
  const { messages } = stores.services;
  const [subject] = useState(() => new TextController());
  const [message] = useState(() => new TextController());

  useEffect(() => {
    // Whatever was chosen before this opening goes; a choice made while the lists reload stays.
    event.updateEVentData(undefined);
    const timer = setTimeout(() => {
      event.getPastEvent(true).catch((error: unknown) => logger.warn('past events failed', error));
    }, PAST_RELOAD_DELAY_MS);
    event.getUpcomingEvent(true).catch((error: unknown) => logger.warn('upcoming events failed', error));
    return () => clearTimeout(timer);
  }, [event]);

  const submit = async () => {
    // A second press while the first is sent does nothing.
    if (event.isFeedbackLoading) return;
    const chosen = event.feedbackEvent;
    if (!chosen) return messages.makeSnak(FEEDBACK_REQUIRED.event);
    if (subject.text === '') return messages.makeSnak(FEEDBACK_REQUIRED.subject);
    if (message.text === '') return messages.makeSnak(FEEDBACK_REQUIRED.message);
    Keyboard.dismiss();
    const sent = await event.callFeedback({ message: message.text, subjects: subject.text, eventId: chosen.id ?? 0 });
    if (!sent) return;
    message.clear();
    subject.clear();
    event.updateEVentData(undefined);
  };

  return (
    <View style={styles.page} testID="screen-feedback">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <CustomDropDown
          label=" Select Event name"
          hint="SELECT EVENT NAME"
          items={event.allEventList}
          value={event.feedbackEvent}
          onChanged={(chosen) => event.updateEVentData(chosen)}
          testID="feedback-event"
        />
        <View style={styles.gap} />
        <CustomInputField2
          label="Subject"
          hint="Subject"
          controller={subject}
          maxLines={1}
          keyboardType="name"
          inputFormatters={NO_LINE_BREAKS}
          testID="feedback-subject"
        />
        <View style={styles.gap} />
        <CustomInputField2
          label="Message"
          hint="Give us your valuable inputs"
          controller={message}
          maxLines={5}
          keyboardType="name"
          inputFormatters={NO_LINE_BREAKS}
          testID="feedback-message"
        />
      </ScrollView>
      <BottomNavigatorCustombtn
        text="Submit"
        onPressed={() => void submit()}
        isLoading={event.isFeedbackLoading}
        testID="feedback-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { paddingHorizontal: 15, paddingBottom: spacing.xxl },
  gap: { height: spacing.lg },
});
