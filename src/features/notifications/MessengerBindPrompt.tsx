import { useCallback, useState } from 'react';

import { useAppNavigation } from '../../navigation/useAppNavigation';
import { BaseModal, type ModalButton } from '../../ui/controls';
import { pendingPrompts, promptToShow, type PromptKind } from './bindPrompt';
import { BIND_PROMPT_TEXTS } from './messages';
import { useOnForeground } from '../../core/foreground';
import { useOpenBindLink } from './useOpenBindLink';
import { useUserInfo } from './useUserInfo';

const NONE: ReadonlySet<PromptKind> = new Set();

/**
 * Lies over the signed-in screens and asks the parent to bind a messenger, then to bind and
 * confirm an e-mail address. What the parent dismissed is kept in memory only, until the
 * application next comes back to the foreground.
 */
export function MessengerBindPrompt() {
  const navigation = useAppNavigation();
  const { info, failed, isFirstLoad, refetch } = useUserInfo();
  const openLink = useOpenBindLink();
  const [dismissed, setDismissed] = useState<ReadonlySet<PromptKind>>(NONE);

  // what was dismissed comes back with the new answer, not before: the old one may be out of date
  useOnForeground(() => {
    void refetch().finally(() => setDismissed(NONE));
  });

  const dismiss = useCallback(
    (kind: PromptKind) => setDismissed((kinds) => (kinds.has(kind) ? kinds : new Set([...kinds, kind]))),
    [],
  );

  const prompt = promptToShow(pendingPrompts(info), dismissed);
  const visible = !!prompt && !failed && !isFirstLoad;

  let buttons: ModalButton[] = [];
  if (prompt?.kind === 'messenger') {
    buttons = prompt.messengers.map((row) => ({
      title: row.name,
      onPress: () => {
        void openLink(row.name, row.url).then((result) => {
          if (result !== 'unavailable') dismiss('messenger');
        });
      },
    }));
  } else if (prompt?.kind === 'email') {
    buttons = [
      {
        title: BIND_PROMPT_TEXTS.bindEmail,
        onPress: () => {
          dismiss('email');
          navigation.navigate('MainTabs', {
            screen: 'SettingsTab',
            params: { screen: 'Settings', params: { openChangeEmail: true } },
          });
        },
      },
    ];
  }

  return (
    <BaseModal
      visible={visible}
      onClose={() => {
        if (prompt) dismiss(prompt.kind);
      }}
      title={prompt?.title ?? ''}
      buttons={buttons}
      position="center"
      showCloseButton
      testID="messenger-bind-prompt"
    />
  );
}
