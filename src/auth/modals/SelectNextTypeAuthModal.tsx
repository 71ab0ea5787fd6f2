/*
 * Draws a two-button sheet that describes the sign-in type the flow would move to next. That type
 * picks a pair of string keys from a table, the keys are resolved against the current locale, and
 * confirming hands control back to the sign-in flow.
 */
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useSignIn } from '../useSignIn';
import { EAuthType } from '../../core/api/enums';
import { ColorNoteSheet } from '../../ui/sheets/ColorNoteSheet';

type TextKey =
  | 'authCall'
  | 'authCallDesc'
  | 'authSms'
  | 'authSmsDesc'
  | 'authInnerCall'
  | 'authInnerCallDesc'
  | 'authWhatsApp'
  | 'authWhatsAppDesc'
  | 'authBots'
  | 'authBotsDesc';

const TEXTS: Partial<Record<string, { title: TextKey; description: TextKey }>> = {
  [EAuthType.CALL_GATE]: { title: 'authCall', description: 'authCallDesc' },
  [EAuthType.SMS]: { title: 'authSms', description: 'authSmsDesc' },
  [EAuthType.CALL_PASSWORD]: { title: 'authInnerCall', description: 'authInnerCallDesc' },
  [EAuthType.WHATS_APP]: { title: 'authWhatsApp', description: 'authWhatsAppDesc' },
  [EAuthType.AUTH_BOTS]: { title: 'authBots', description: 'authBotsDesc' },
};

/** Offers the club's next sign-in method. */
export const SelectNextTypeAuthModal = observer(function SelectNextTypeAuthModal({ name }: { name: string }) {
  const { localeStore } = stores;
  const flow = useSignIn();
  const strings = localeStore.strings;
  const next = flow.nextAuthType;
  // Undefined when there is no next type or TEXTS has no row for it; the sheet then keeps its
  // buttons and shows an empty title and text.
  const texts = next ? TEXTS[next] : undefined;
  return (
    <ColorNoteSheet
      name={name}
      testID="next_auth_sheet"
      topSpace={64}
      title={texts ? strings[texts.title] : ''}
      text={texts ? strings[texts.description] : ''}
      buttons={[
        {
          title: strings.actions.continue,
          type: 'white',
          testID: 'select_next_auth_type',
          // The type is not passed along, and unlike cancel this handler does not call close
          // itself.
          onPress: () => void flow.setNextAuthType(),
        },
        {
          title: strings.actions.cancel,
          type: 'whiteOpacity',
          testID: 'select_next_auth_cancel',
          onPress: (close) => close(),
        },
      ]}
    />
  );
});
