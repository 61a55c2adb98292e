/*
 * Shows a dialog card with a title, a message naming the version, and two buttons side by side.
 * This component holds no state and opens no page itself: each press goes to onLater or onUpdate,
 * and the caller does the rest. The version is the only wording that comes from outside.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, TextFonts } from '@/utils/theme';

import { Button } from './button';
import { DialogCard } from './dialog_host';

// Not translated: these texts are the same in every language.
const TITLE = 'Update Available 🎉';
/**
 * The version goes in unchanged: "2.4.0" reads "Update 2.4.0 is available", and a leading "v"
 * would show too.
 */
const message = (version: string) =>
  `Update ${version} is available to download. By downloading the latest update you will get the latest features, improvements and bug fixes.`;

type Props = {
  /** The published version, as published. */
  version: string;
  onLater: () => void;
  onUpdate: () => void;
};

/** Tells that a newer version of the app is published and offers its store page. */
export function UpdateDialog({ version, onLater, onUpdate }: Props) {
  return (
    <DialogCard testID="update-dialog">
      <Text style={styles.title}>{TITLE}</Text>
      <Text style={styles.message}>{message(version)}</Text>
      <View style={styles.actions}>
        <Button
          preset="secondary"
          label="Later"
          onPress={onLater}
          style={styles.action}
          testID="update-later"
        />
        <Button
          preset="confirm"
          label="Update"
          onPress={onUpdate}
          style={styles.action}
          testID="update-now"
        />
      </View>
    </DialogCard>
  );
}

/**
 * Both buttons take the action style, whose flex of 1 shares the row equally after the gap,
 * however long their labels.
 */
const styles = StyleSheet.create({
  title: { fontSize: 14, color: Colors.text, ...TextFonts.appBold },
  message: {
    marginTop: Spacing.md,
    fontSize: 14,
    lineHeight: 20,
    color: Colors.text,
    ...TextFonts.app,
  },
  actions: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.xl },
  action: { flex: 1 },
});
