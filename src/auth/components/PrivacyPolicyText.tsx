/*
 * Builds the consent sentence shown under the sign-in screens from the club's settings.
 * PrivacyPolicyText gathers the switches and document links from the settings store, consentPieces
 * turns them into an ordered list without touching any store, and the component draws each piece
 * as a link or as plain text. The order of the pieces is the word order of the sentence.
 */
import { Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TextView } from '../../ui/components/TextView';
import { openExternalUrl } from '../../ui/helpers/links';
import { normalize } from '../../ui/theme/metrics';
import { TextLink } from '../../ui/components/TextLink';

export interface ConsentPiece {
  text: string;
  /** Present for a piece drawn and pressed as a link. */
  link?: string;
}

/**
 * The switches decide which pieces appear and which are links; `links` just supplies the
 * addresses, so an address without its switch has no effect.
 */
export interface ConsentSwitches {
  isAgreeEnable: boolean;
  isPersonalDataEnable: boolean;
  isOfferEnable: boolean;
  isClubRulesEnable: boolean;
  links: { consent?: string; processing?: string; offer?: string; clubRules?: string };
}

/**
 * Sentence fragments that are joined without added spaces, so any space between words must be in
 * the texts themselves.
 */
export interface ConsentTexts {
  continueAgree: string;
  agree: string;
  on: string;
  processingPD: string;
  agreeWith: string;
  oferta: string;
  clubRules: string;
}

/** The consent paragraph, piece by piece, as the club's four document links allow. */
export function consentPieces(s: ConsentSwitches, t: ConsentTexts): ConsentPiece[] {
  const pieces: ConsentPiece[] = [{ text: t.continueAgree }];
  // Without its own link, the processing of personal data joins the consent piece.
  const agree = s.isPersonalDataEnable ? t.agree : `${t.agree}${t.on}${t.processingPD}`;
  // The `??` fallback keeps `link` defined when the address is missing. The component tests for
  // undefined, so the piece is still drawn as a link.
  pieces.push(s.isAgreeEnable ? { text: agree, link: s.links.consent ?? '' } : { text: agree });
  if (s.isPersonalDataEnable) {
    pieces.push({ text: t.on }, { text: t.processingPD, link: s.links.processing ?? '' });
  }
  // This lead-in serves both the offer and the club rules, so it is added once if either is on.
  if (s.isOfferEnable || s.isClubRulesEnable) pieces.push({ text: t.agreeWith });
  if (s.isOfferEnable) {
    // The offer ends with a comma when the rules follow and with a full stop when it is last. With
    // all four switches on, the list has eight pieces, the seventh being the comma.
    pieces.push({ text: t.oferta, link: s.links.offer ?? '' }, { text: s.isClubRulesEnable ? ', ' : '.' });
  }
  if (s.isClubRulesEnable) pieces.push({ text: `${t.clubRules}.`, link: s.links.clubRules ?? '' });
  return pieces;
}

export const PrivacyPolicyText = observer(function PrivacyPolicyText() {
  const { settingsStore, localeStore } = stores;
  // The settings may not be loaded yet; the optional chaining then leaves the addresses undefined.
  const modules = settingsStore.settings?.modules;
  const switches: ConsentSwitches = {
    isAgreeEnable: settingsStore.isAgreeEnable,
    isPersonalDataEnable: settingsStore.isPersonalDataEnable,
    isOfferEnable: settingsStore.isOfferEnable,
    isClubRulesEnable: settingsStore.isClubRulesEnable,
    links: {
      consent: modules?.consent_personal_data?.link,
      processing: modules?.processing_personal_data?.link,
      offer: modules?.offer?.link,
      clubRules: modules?.club_rules?.link,
    },
  };
  const pieces = consentPieces(switches, localeStore.strings);
  return (
    <Text
      testID="privacy_policy_text"
      style={{ textAlign: 'center', marginBottom: switches.isClubRulesEnable ? normalize(12) : 0 }}
      allowFontScaling={false}
    >
      {pieces.map((piece, i) =>
        piece.link !== undefined ? (
          <TextLink key={i} textStyle="Cap R12" onPress={() => openExternalUrl(piece.link)}>
            {piece.text}
          </TextLink>
        ) : (
          <TextView key={i} textStyle="Cap R12" color="secondary">
            {piece.text}
          </TextView>
        ),
      )}
    </Text>
  );
});
