// The sign-in screen: a code by SMS for a number of a country that allows it, Telegram for
// every country (first when the app is on the phone), and the way back to the PIN.
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { api } from '../core/api';
import { guestWeb } from '../core/layout';
import { setAfterLogin } from './afterLogin';
import { useColors, useT } from '../core/prefs';
import { COUNTRIES, COUNTRY_NAMES, applyMask, fullPhone, phoneDone, phoneHint, type PhoneCountry } from '../i18n/phones';
import { Button, GoldButton, IconButton } from '../kit/buttons';
import { Card } from '../kit/controls';
import { In, Out } from '../kit/entrance';
import { fx } from '../kit/feedback';
import { Field } from '../kit/Field';
import { FormScroll } from '../kit/FormScroll';
import { Hero, KeyboardRoom, Screen } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { Moving } from '../kit/Moving';
import { SunMedallion } from '../kit/ornaments';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { loginCard, otpAfterSent, smsFailure, typedPhone } from './loginRules';
import { useSession } from './session';
import { useTelegramPresence } from './telegram';

/**
 * The dark badge behind the icon repeats this colour as rgba(34,158,217,0.16), since 22, 9E and D9
 * in hex are 34, 158 and 217. Change both together.
 */
const TG_BLUE = '#229ED9';

const goTelegram = () => router.push('/telegram');

// a guest who turns back gives up the page that sent them here
const guestBack = () => {
  // Cleared before leaving, so a later sign-in doesn't send the user to a page they had given up.
  setAfterLogin(null);
  // When sign-in was the first page there is nothing to go back to, so home takes its place.
  // Replacing, not pushing, keeps the sign-in screen out of the history.
  if (router.canGoBack()) router.back();
  else router.replace('/');
};

/**
 * Chooses one of three cards and leaves the phone number to PhoneForm. With a PIN change pending,
 * the subtitle explains why a sign-in is needed and the button back to the PIN is hidden, even
 * when a PIN device exists.
 */
export function Login() {
  const c = useColors();
  const { t } = useT();
  const { pinChange, hasDevice, backToPin } = useSession();
  // The answer comes some time after the first render. Until then the card is an empty one with a
  // minimum height, so neither the form nor the Telegram offer flashes up and is swapped away.
  const presence = useTelegramPresence();
  // Goes from false to true and is never set back here, so the form stays until the screen is
  // closed.
  const [smsChosen, setSmsChosen] = useState(false);
  // Worked out at each render and not stored, so it follows both inputs: Telegram found gives the
  // Telegram card, and the same presence with smsChosen set gives the form.
  const card = loginCard(presence, smsChosen);

  return (
    <View testID="login" style={s.fill}>
      <Screen>
      <StatusBar style="light" />
      <Hero>
        {guestWeb() ? (
          <View style={s.backRow}>
            <IconButton name="chevronLeft" color="#FFFFFF" bg="rgba(255,255,255,0.12)" label="back" onPress={guestBack} testID="login-back" />
          </View>
        ) : null}
        <Moving enter={In.fadeInDown(500, true)} style={s.head}>
          <View style={s.medal}>
            <SunMedallion size={70} color={c.accentTo} />
            <View style={s.medalIcon}>
              <Icon name="bus" size={28} color={c.accentTo} />
            </View>
          </View>
          <T v="h1" color="#FFFFFF" style={s.title}>
            {t.auth.title}
          </T>
          <T v="small" color="rgba(255,255,255,0.75)">
            {pinChange ? t.profile.pinNeedsLogin : t.auth.subtitle}
          </T>
        </Moving>
      </Hero>
      <KeyboardRoom>
        <FormScroll contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
          <Moving enter={In.rise(120)}>
            {card === 'wait' ? <Card style={s.waiting} testID="login-wait" /> : null}
            {card === 'telegram' ? (
              <Moving enter={In.fade()} exit={Out.fade(150)}>
                <TelegramFirst
                  onSms={() => {
                    // The link is a Press with haptic={false}, so its feedback is made here.
                    fx.tap();
                    setSmsChosen(true);
                  }}
                />
              </Moving>
            ) : null}
            {card === 'form' ? <PhoneForm /> : null}
          </Moving>
          {hasDevice && !pinChange ? (
            <Moving enter={In.rise(200)}>
              <Button kind="soft" icon="keypad" title={t.auth.backToPin} onPress={() => void backToPin()} testID="back-to-pin" />
            </Moving>
          ) : null}
          <T v="small" color={c.muted} center style={s.terms}>
            {t.auth.terms}
          </T>
        </FormScroll>
      </KeyboardRoom>
      </Screen>
    </View>
  );
}

/**
 * Holds no state and only reports the press on the SMS link. The choice has to live in Login,
 * because this card is removed as soon as it is made.
 */
function TelegramFirst({ onSms }: { onSms: () => void }) {
  const c = useColors();
  const { t } = useT();
  return (
    <Card style={s.gapped} testID="tg-first">
      <View style={[s.badge, { backgroundColor: c.dark ? 'rgba(34,158,217,0.16)' : '#E6F4FB' }]}>
        <Icon name="telegram" size={30} color={TG_BLUE} />
      </View>
      <T v="h2" center>
        {t.auth.tgFirstTitle}
      </T>
      <T v="small" color={c.muted} center>
        {t.auth.tgFirstHint}
      </T>
      <GoldButton title={t.auth.viaTelegram} icon="telegram" onPress={goTelegram} testID="tg-btn" />
      <Press scaleTo={0.97} haptic={false} onPress={onSms} accessibilityRole="button" testID="sms-link" style={s.link}>
        <T v="small" color={c.muted} center>
          {t.auth.noTelegram}{' '}
          <T v="smallB" color={c.accentText}>
            {t.auth.smsInstead}
          </T>
        </T>
      </Press>
    </Card>
  );
}

/**
 * The country decides the mask, the length that counts as complete and which buttons are drawn.
 * The number is lost when this form is unmounted, as its state lives here.
 */
function PhoneForm() {
  const c = useColors();
  const { t, lang, err } = useT();
  const toast = useToast();
  const [country, setCountry] = useState<PhoneCountry>(COUNTRIES[0]);
  // Bare digits without the dial code or spaces. "901234567" is drawn as "90 123 45 67" and sent
  // as "+998901234567". Text from the field goes back through typedPhone, so the spaces of the
  // mask never get in.
  const [digits, setDigits] = useState('');
  const [busy, setBusy] = useState(false);
  // Derived from the digits and the country, so the check mark, the SMS button and the guard in
  // sendSms agree on when a number is complete.
  const done = phoneDone(digits, country);

  // Both the SMS button and the keyboard's send key end here. The button is disabled for an
  // unfinished number but the key isn't, so the conditions have to be checked again.
  const sendSms = async () => {
    // the field's Enter reaches here for a country that sends no SMS too
    if (!done || busy || !country.sms) return;
    // From the next render the button shows its loading state, and a second press or send key is
    // turned away by the guard.
    setBusy(true);
    // Fixed before the request starts. The field and the chips stay usable meanwhile, and the code
    // screen must get the number the code was asked for, not one typed since.
    const phone = fullPhone(country, digits);
    try {
      // A refused or unanswered request throws, so the lines below run only after success. A
      // success without a body is fine: otpAfterSent then falls back to a wait of 60.
      const answer = await api('/auth/sms/request', { method: 'POST', body: { phone, lang, channel: 'auto' }, auth: false });
      fx.press();
      router.push({ pathname: '/otp', params: otpAfterSent(phone, answer) });
    } catch (e) {
      // Not every failure keeps the user here. "too_many" with retry_after 60 opens the code
      // screen, where the code sent before can still be entered, while 61 gives a toast with the
      // number of seconds.
      const next = smsFailure(phone, e);
      if (next.kind === 'otp') router.push({ pathname: '/otp', params: next.params });
      else if (next.kind === 'toast') toast(err(next.code, next.values));
    } finally {
      // Pushing the code screen leaves this one in the history, so busy has to be cleared after
      // success too, or the button would still be loading when the user comes back.
      setBusy(false);
    }
  };

  // The field doesn't blur on submit, so the keyboard stays up. Below it, a country with SMS gets
  // the SMS button first and Telegram as the second choice; any other gets a note and Telegram
  // alone.
  return (
    <Card style={s.gapped} testID="phone-form">
      <T v="smallB" color={c.muted}>
        {t.auth.country}
      </T>
      <View style={s.chips}>
        {COUNTRIES.map((k) => {
          // Countries are matched by their code, and the same flag feeds the colours and the
          // selected state read out by a screen reader.
          const on = k.code === country.code;
          return (
            <Press
              key={k.code}
              scaleTo={0.93}
              onPress={() => {
                setCountry(k);
                // Number lengths and masks differ by country, nine digits for UZ and ten for KZ,
                // so old digits would be misread under the new one. React applies both updates in
                // one render, and the old number is never drawn with the new mask.
                setDigits('');
              }}
              accessibilityRole="button"
              accessibilityLabel={COUNTRY_NAMES[k.code][lang]}
              accessibilityState={{ selected: on }}
              testID={`cc-${k.code}`}
              style={[
                s.chip,
                on ? { backgroundColor: c.accentSoft, borderColor: c.accentFrom } : { backgroundColor: c.surface2, borderColor: 'transparent' },
              ]}
            >
              <T v="smallB" color={on ? c.accentText : c.ink} center>
                {k.code}
              </T>
              <T v="tiny" color={c.muted} center>
                +{k.dial}
              </T>
            </Press>
          );
        })}
      </View>
      <Field
        label={t.auth.phone}
        testID="phone"
        value={applyMask(digits, country)}
        onChangeText={(text) => setDigits(typedPhone(text, country))}
        placeholder={phoneHint(country)}
        keyboardType="phone-pad"
        inputMode="tel"
        textContentType="telephoneNumber"
        autoComplete="tel"
        returnKeyType="send"
        enterKeyHint="send"
        // an unfinished number keeps the field, and its keyboard, for the digits still missing
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={() => void sendSms()}
        left={
          <T v="bodyB" color={c.muted}>
            +{country.dial}
          </T>
        }
        right={
          done ? (
            <Moving enter={In.fadeIn(300)}>
              <Icon name="check" size={20} stroke={2.4} color={c.teal} />
            </Moving>
          ) : null
        }
      />
      <Moving glide style={s.gapped}>
        {country.sms ? (
          <>
            <GoldButton
              title={t.auth.getSms}
              icon="phone"
              disabled={!done}
              loading={busy}
              onPress={() => void sendSms()}
              testID="sms-btn"
            />
            <View style={s.or}>
              <View style={[s.line, { backgroundColor: c.border }]} />
              <T v="small" color={c.muted}>
                {t.auth.or}
              </T>
              <View style={[s.line, { backgroundColor: c.border }]} />
            </View>
            <Button kind="outline" icon="telegram" title={t.auth.viaTelegram} onPress={goTelegram} testID="tg-btn" />
          </>
        ) : (
          <>
            <View style={[s.note, { backgroundColor: c.accentSoft }]}>
              <Icon name="info" size={18} color={c.accentText} />
              <T v="small" color={c.ink} style={s.noteText}>
                {t.auth.telegramOnly}
              </T>
            </View>
            <GoldButton title={t.auth.viaTelegram} icon="telegram" onPress={goTelegram} testID="tg-btn" />
          </>
        )}
      </Moving>
    </Card>
  );
}

/**
 * A chip has its border at all times, transparent when not selected, so choosing a country doesn't
 * change its size. The bus icon is positioned absolutely and centred over the medallion by the
 * alignment of its parent.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  head: { gap: 4, paddingTop: 8 },
  backRow: { flexDirection: 'row', marginBottom: 4 },
  medal: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  medalIcon: { position: 'absolute' },
  title: { marginTop: 2 },
  body: { padding: 18, gap: 16, paddingBottom: 40 },
  waiting: { minHeight: 160 },
  gapped: { gap: 14 },
  badge: { width: 60, height: 60, borderRadius: 18, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  link: { alignSelf: 'center', paddingVertical: 6 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, borderWidth: 1.5, borderRadius: 14, paddingVertical: 8, alignItems: 'center' },
  or: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  note: { flexDirection: 'row', gap: 10, padding: 12, borderRadius: 14, alignItems: 'flex-start' },
  noteText: { flex: 1 },
  terms: { marginTop: 4 },
});
