import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Ads } from '@/utils/ads_helper';
import type { TranslationKey } from '@/utils/i18n';
import { Colors, TextFonts } from '@/utils/theme';
import { Tools } from '@/utils/tools';
import { DialogCard, showDialog } from '@/widgets/dialog_host';

type Answer = { label: TranslationKey; deletes: boolean; color: string; testID: string };

const ANSWERS: readonly Answer[] = [
  { label: 'cancel', deletes: false, color: Colors.text, testID: 'remove-cancel' },
  { label: 'delete', deletes: true, color: Colors.danger, testID: 'remove-delete' },
];

function RemoveDialog({ ads, close }: { ads: Ads; close: (deletes: boolean) => void }) {
  const { t } = useTranslation();
  const answer = async (deletes: boolean) => {
    try {
      await ads.showInter();
    } catch (error) {
      // The answer still counts when no ad could be shown.
      Tools.logger.debug(`interstitial failed: ${String(error)}`);
    }
    ads.loadAdmobInter();
    close(deletes);
  };
  return (
    <DialogCard testID="remove-dialog">
      <Text style={styles.title}>{t('delete_post')}</Text>
      <View style={styles.buttons}>
        {ANSWERS.map(({ label, deletes, color, testID }) => (
          <Pressable
            key={label}
            testID={testID}
            accessibilityRole="button"
            onPress={() => void answer(deletes)}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: color },
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.label}>{t(label)}</Text>
          </Pressable>
        ))}
      </View>
    </DialogCard>
  );
}

/** Asks whether to delete a saved post: true to delete, false to keep, nothing when dismissed. */
export function removeDialog(ads: Ads): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <RemoveDialog ads={ads} close={close} />);
}

const styles = StyleSheet.create({
  title: { fontSize: 16, color: Colors.text, textAlign: 'center', ...TextFonts.appBold },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  label: { color: Colors.onDark, fontSize: 14, ...TextFonts.appBold },
});
