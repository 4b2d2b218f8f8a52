/*
 * Draws the contact page from a station profile and turns presses into links handed to a link
 * opener. The cards, tiles and social circles go through open, while the message form builds its
 * own link in handleSend; both paths end in tryOpen, whose boolean answer decides whether an alert
 * appears. The two form fields are local state, and a ref records whether the component is still
 * mounted, because the answer comes later than the press. Blocks whose profile value is blank are
 * left out, and the form depends on the same number as the WhatsApp card, so those two appear or
 * vanish together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { whatsappLink } from '../config/links';
import { stationConfig, type StationConfig } from '../config/station';
import { showAlert as systemAlert, type ShowAlert } from '../platform/alert';
import { linkOpener, type LinkOpener } from '../platform/linking';
import { fonts } from '../theme/fonts';
import { PictureBanner, bannerShades } from '../ui/PictureBanner';
import { addressPieces } from '../ui/fit';
import { WordsText } from '../ui/FitText';
import { ScreenBg } from '../ui/ScreenBg';
import {
  FORM_INCOMPLETE,
  LINK_FAILED,
  contactTileColors,
  greetingLink,
  mailLink,
  shownChannels,
  telLink,
  tryOpen,
  websiteLabel,
} from './contact/contact';
import { ContactCard, ContactTile, GlyphSquare } from './contact/ContactPieces';
import { Icon } from '../ui/Icon';
import { brand, shades } from '../theme/brand';

/**
 * Naming the exact settings the page reads keeps it independent of the rest of the station
 * configuration: a caller can pass a small object instead of a full one. A setting newly used
 * below has to be added here first, or it will not type-check.
 */
export type ContactProfile = Pick<
  StationConfig,
  | 'whatsappNumber'
  | 'phoneNumber'
  | 'email'
  | 'website'
  | 'social'
  | 'contactBannerTitle'
  | 'contactBannerSubtitle'
  | 'backgrounds'
  | 'colors'
>;

/**
 * All three are optional because ContactContent fills them with the station's own configuration,
 * opener and alert. Passing others lets the page run with a different profile, or without leaving
 * the app or showing a system dialog.
 */
interface Props {
  profile?: ContactProfile;
  opener?: LinkOpener;
  alert?: ShowAlert;
}

/**
 * Holds the whole page; its collaborators arrive as props and fall back to module-level objects.
 * Those defaults keep the same identity between renders, so the open callback below is not rebuilt
 * on each keystroke in the form.
 */
export function ContactContent({
  profile = stationConfig,
  opener = linkOpener,
  alert = systemAlert,
}: Props) {
  // A blank string, not null or undefined, is what marks a contact route as absent in the checks
  // below. The phone number and email are turned into links when pressed, but the website is
  // passed to the opener as it stands, so it has to be a complete URL.
  const { colors, whatsappNumber, phoneNumber, email, website } = profile;
  // Both inputs are controlled: each keystroke goes through the setter and comes back as the
  // value. That is why emptying the state after a successful send also empties what the user sees.
  const [name, setName] = useState('');
  const [message, setMessage] = useState('');

  // An outcome that arrives after the screen has gone is dropped.
  const alive = useRef(true);
  // The flag is set again on setup, not just by the initial value, because React can run the
  // cleanup and then the effect again on the same component, as Strict Mode does in development.
  // Without that line the ref would stay false and later outcomes would be ignored on a visible
  // page.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Shared by all the plain link presses. It reports nothing on success, since the other app
  // coming up is the feedback, and shows LINK_FAILED when tryOpen answers false.
  const open = useCallback(
    (url: string) => {
      void tryOpen(url, opener).then((opened) => {
        // The mounted check guards just the alert. Leaving the page does not cancel the opening
        // itself, which has already been asked for.
        if (!opened && alive.current) alert(LINK_FAILED);
      });
    },
    [opener, alert],
  );

  // Runs in two stages: the link is built and checked at once, then the fields are emptied only
  // after the opener has reported success. Emptying them at the press would lose the message if
  // the link could not be opened.
  const handleSend = () => {
    const link = greetingLink(whatsappNumber, name, message);
    // A null link means greetingLink could not make one from the given values, so the user is told
    // the form is incomplete, nothing is opened and both fields keep their text.
    if (link === null) {
      alert(FORM_INCOMPLETE);
      return;
    }
    // These are the values from the render in which the button was pressed. The functional updates
    // below compare them with the state at the time the answer arrives, which may have moved on by
    // then.
    const sentName = name;
    const sentMessage = message;
    void tryOpen(link, opener).then((opened) => {
      // Comes before both outcomes, so neither the alert nor the two state updates run once the
      // page is gone.
      if (!alive.current) return;
      if (!opened) {
        // The typed message stays, so the listener can try again.
        alert(LINK_FAILED);
        return;
      }
      // Empty only what was sent; text typed while WhatsApp was opening stays.
      setName((current) => (current === sentName ? '' : current));
      // Each field is judged by itself. If "Ana" and "Hola" were sent and the message has since
      // become "Hola otra vez", the name is emptied and the longer message stays.
      setMessage((current) => (current === sentMessage ? '' : current));
    });
  };

  // Computed before the markup because the length decides whether the whole block is drawn; an
  // empty list leaves no lone heading behind.
  const channels = shownChannels(profile.social);
  // The theme colours come after the static style, so they would win over any colour set there.
  // The message box nests this array inside another one, which React Native flattens in order.
  const field = [styles.field, { backgroundColor: colors.surface, color: colors.text }];

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <ScreenBg />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <WordsText
          text="Contacto"
          style={[styles.header, { color: colors.text }]}
          testID="contact-header"
        />

        <PictureBanner
          testID="contact-banner"
          source={profile.backgrounds.contact}
          shade={bannerShades.contact}
          title={profile.contactBannerTitle}
          line={profile.contactBannerSubtitle}
          titleSize={22}
          radius={16}
          style={styles.banner}
          padding={styles.bannerPadding}
        />

        {whatsappNumber !== '' && (
          <ContactCard
            title="WhatsApp"
            detail="Escríbenos directamente"
            colors={colors}
            onPress={() => open(whatsappLink(whatsappNumber))}
            badge={
              <View style={styles.whatsappCircle}>
                <Icon name="whatsapp" size={24} color="#FFFFFF" />
              </View>
            }
          />
        )}

        {(phoneNumber !== '' || email !== '') && (
          <View testID="contact-tiles" style={styles.tiles}>
            {phoneNumber !== '' && (
              <ContactTile
                title="Llamar a Cabina"
                detail={[phoneNumber]}
                icon="call"
                gradient={contactTileColors.call}
                colors={colors}
                onPress={() => open(telLink(phoneNumber))}
              />
            )}
            {email !== '' && (
              <ContactTile
                title="Enviar Email"
                detail={addressPieces(email)}
                icon="mail"
                gradient={contactTileColors.mail}
                colors={colors}
                onPress={() => open(mailLink(email))}
              />
            )}
          </View>
        )}

        {website !== '' && (
          <ContactCard
            title="Sitio Web"
            detail={websiteLabel(website)}
            colors={colors}
            onPress={() => open(website)}
            badge={<GlyphSquare colors={contactTileColors.globe} icon="globe" />}
          />
        )}

        {channels.length > 0 && (
          <View style={styles.section}>
            <Text style={[styles.heading, { color: colors.text }]}>Síguenos</Text>
            <View style={styles.socialRow}>
              {channels.map((channel) => (
                <Pressable
                  key={channel.key}
                  accessibilityRole="button"
                  accessibilityLabel={channel.label}
                  onPress={() => open(channel.url)}
                  style={({ pressed }) => [
                    styles.socialCircle,
                    { backgroundColor: channel.color },
                    pressed && styles.pressed,
                  ]}
                >
                  <Icon name={channel.icon} size={22} color="#FFFFFF" />
                </Pressable>
              ))}
            </View>
          </View>
        )}

        {whatsappNumber !== '' && (
          <View style={styles.section}>
            <Text style={[styles.heading, { color: colors.text }]}>Envíanos tu mensaje</Text>
            <TextInput
              accessibilityLabel="Tu nombre"
              value={name}
              onChangeText={setName}
              placeholder="Tu nombre"
              placeholderTextColor={colors.textMuted}
              style={field}
            />
            <TextInput
              accessibilityLabel="Tu mensaje"
              value={message}
              onChangeText={setMessage}
              placeholder="Tu mensaje"
              placeholderTextColor={colors.textMuted}
              multiline
              numberOfLines={4}
              textAlignVertical="top"
              style={[field, styles.messageField]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Enviar mensaje por WhatsApp"
              onPress={handleSend}
              style={({ pressed }) => [styles.sendBox, pressed && styles.pressed]}
            >
              <LinearGradient
                colors={[colors.primary, colors.secondary]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.send}
              >
                {/* Dark on the orange: white would not stand out from it. */}
                <Text style={[styles.sendText, { color: colors.background }]}>Enviar</Text>
              </LinearGradient>
            </Pressable>
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Takes no props, so a navigator can mount it directly and the defaults of ContactContent apply.
 */
export function ContactScreen() {
  return <ContactContent />;
}

/**
 * Created once at load, so it holds only values that do not depend on the profile; colours that do
 * are merged in during render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.night },
  content: { padding: 20, gap: 16 },
  header: { fontFamily: fonts.display, fontSize: 26, letterSpacing: 1, textTransform: 'uppercase' },
  // At least this tall; a larger system font makes it grow instead of cutting its text.
  banner: { minHeight: 92 },
  bannerPadding: { paddingHorizontal: 18, paddingVertical: 8 },
  whatsappCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: shades.sent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
  },
  section: { gap: 12 },
  heading: { fontSize: 17, fontWeight: '700' },
  socialRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  socialCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
  },
  messageField: { minHeight: 110 },
  sendBox: { borderRadius: 14, overflow: 'hidden' },
  send: { alignItems: 'center', justifyContent: 'center', minHeight: 48, paddingVertical: 14 },
  sendText: { fontSize: 16, fontWeight: '800' },
  pressed: { opacity: 0.7 },
});
