import { router } from 'expo-router';

import { Divider } from '@/components/Divider';
import { Glass } from '@/components/Glass';
import { useTranslation } from '@/lib/i18n';
import { routes } from '@/lib/routes';
import { LinkRow } from './LinkRow';
import { creditsCaption } from './rules';

export type AccountLinksProps = {
  /** SMS credits left. */
  balance: number;
  onSignOut: () => void;
};

/** The account's rows: SMS credits and their history, the batches, and signing out. */
export function AccountLinks({ balance, onSignOut }: AccountLinksProps) {
  const { t } = useTranslation();
  return (
    <Glass>
      <LinkRow
        icon="message"
        title={t('settings.smsCredits')}
        caption={creditsCaption(balance)}
        onPress={() => router.push(routes.smsCredits)}
      />
      <Divider />
      <LinkRow
        icon="list"
        title={t('settings.creditHistory')}
        caption={t('sms.historySubtitle')}
        onPress={() => router.push(routes.smsHistory)}
      />
      <Divider />
      <LinkRow
        icon="students"
        title={t('settings.batches')}
        caption={t('settings.batchesDetail')}
        onPress={() => router.push(routes.batches())}
      />
      <Divider />
      <LinkRow
        icon="shield"
        title={t('reports.exportOpen')}
        caption={t('reports.backupTitle')}
        onPress={() => router.push(routes.export)}
      />
      <Divider />
      <LinkRow icon="lock" title={t('settings.signOut')} danger onPress={onSignOut} />
    </Glass>
  );
}
