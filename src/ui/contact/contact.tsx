// The institute's contact details from the last home information: the map picture, the address,
// the phones, the social links and the app's version. It sends no request of its own.
import type { ReactNode } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BaseStatefulState } from "../../base/BaseScreen";
import type { HomeInfo, PhoneNumeber } from "../../data/model/HomeData";
import { debugLog } from "../../core/debugLog";
import { useAppLanguage } from "../../navigation";
import { getAppVersion } from "../../platform/appVersion";
import { canLaunch, launch } from "../../platform/links";
import { getUserRole as roleOfStoredUser, UserType } from "../../session";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { LocalSettings } from "../../utilities/LocalSettings";
import { AppTextWidget } from "../widgets/AppTextWidget";
import { ScreenFrame } from "../widgets/ScreenFrame";
import { AppColors, cardShadow, Fonts, Spacing } from "../widgets/theme";
import { SubjectResultBloc } from "../student_result/SubjectResultBloc";
import { LocationPinIcon } from "./ContactIcons";

/**
 * Hooks cannot be called in a class, so this function component calls the language hook on behalf
 * of the state class below.
 */
export function ContactScreen() {
  useAppLanguage();
  return <_ContactState />;
}

/**
 * The id is more than a label: it names the HomeInfo field holding the link, the AppLocalizations
 * text read out for the icon, and the end of the test id. A new entry needs all of them to match.
 */
interface SocialLink {
  id: "instagram" | "youtube" | "twitter" | "facebook";
  icon: ImageSourcePropType;
}

/** The social links in the order they show. */
const SOCIAL_LINKS: readonly SocialLink[] = [
  { id: "instagram", icon: require("../../../assets/instagram_ic-2.png") },
  { id: "youtube", icon: require("../../../assets/youtube_ic1.png") },
  { id: "twitter", icon: require("../../../assets/tweeter_ic.png") },
  { id: "facebook", icon: require("../../../assets/face_ic.png") },
];

/** The numbers listed: the mobile numbers, then the landline numbers, in a new list. */
export function phonesOf(info: HomeInfo | null): PhoneNumeber[] {
  // A null info or a missing list adds nothing, so the result is at worst empty. The copy matters
  // because the info object is shared through LocalSettings: appending to its own list would add
  // the landlines again on each visit.
  return [...(info?.mobile ?? []), ...(info?.landline ?? [])];
}

/**
 * Null until the lookup succeeds, and it stays null when the lookup fails.
 */
interface ContactStateFields {
  version: string | null;
}

// The state's controller makes no request; it carries the overlays' streams.
export class _ContactState extends BaseStatefulState<SubjectResultBloc, object, ContactStateFields> {
  /**
   * Read once per instance. Home information that arrives while the page is open is not shown
   * until the page is opened again.
   */
  readonly homeInfo: HomeInfo | null = LocalSettings.homeInfo;
  /**
   * Field initialisers run from top to bottom, so this and mapUrl must stay below homeInfo.
   */
  readonly phones: PhoneNumeber[] = phonesOf(this.homeInfo);
  readonly mapUrl: string = this.homeInfo?.map_url ?? "";
  userType: UserType = UserType.guest;
  state: ContactStateFields = { version: null };

  /**
   * The role is read here, after the field initialisers have run. Called from the base constructor
   * instead, its result would be overwritten by the guest default of userType.
   */
  constructor(props: object) {
    super(props);
    this.getUserRole();
  }

  getBloc(): SubjectResultBloc {
    return new SubjectResultBloc();
  }

  /**
   * The promise can be dropped because getVersion catches its own failures.
   */
  initState(): void {
    super.initState();
    void this.getVersion();
  }

  getUserRole(): void {
    this.userType = roleOfStoredUser(this.localSettings);
  }

  /**
   * Fills the version line once the platform answers; until then the page shows the label alone.
   */
  async getVersion(): Promise<void> {
    try {
      const version = await getAppVersion();
      // The lookup may finish after the user has left, and state must not be set on a page that is
      // gone.
      if (this.mounted) this.setState({ version });
    } catch (error) {
      debugLog("the app version is not known", error);
    }
  }

  /**
   * A link that cannot be opened ends in a log line and the promise still resolves, whereas
   * _launchURL rejects in the same case.
   */
  async _launchMapsUrl(): Promise<void> {
    if (await canLaunch("map", this.mapUrl)) await launch("map", this.mapUrl);
    else debugLog("Could not launch");
  }

  /** Opens a social link; rejects with "Could not launch <link>" when it cannot be opened. */
  async _launchURL(link: string): Promise<void> {
    // The check comes first so that a refused link never gets to launch. The thrown error carries
    // the link, which onSocialTap then logs.
    if (await canLaunch("web", link)) await launch("web", link);
    else throw new Error("Could not launch " + link);
  }

  /**
   * A press handler has no caller to await it, so the rejection of _launchURL has to be caught
   * here or it would go unhandled.
   */
  private onSocialTap(link: string): void {
    this._launchURL(link).catch((error: unknown) => debugLog(error instanceof Error ? error.message : error));
  }

  private onPhoneTap(number: string | null): void {
    // Dialled at once: whether the device can dial is not asked first.
    void launch("phone", number);
  }

  /**
   * The picture is a bundled asset and shows even when there is no map link; in that case mapUrl
   * is empty and the press is left to canLaunch to refuse.
   */
  buildMapAsImageWidget(): ReactNode {
    return (
      <Pressable
        onPress={() => void this._launchMapsUrl()}
        style={styles.mapCard}
        testID="contact-map"
        accessibilityRole="link"
        accessibilityLabel={AppLocalizations.of().mapLocation}
      >
        <Image source={require("../../../assets/mapImg.png")} style={styles.map} resizeMode="stretch" aria-hidden />
      </Pressable>
    );
  }

  /**
   * Shared by the address and phones sections. The icon is hidden from screen readers, which then
   * read the title alone.
   */
  buildAddressTitleWidget(title: string, icon: ReactNode): ReactNode {
    return (
      <View style={styles.sectionTitle}>
        <View aria-hidden>{icon}</View>
        <View style={{ width: 8 }} />
        <AppTextWidget text={title} fontSize={18} fontWeight="bold" fontFamily={Fonts.tajawalBold} color={AppColors.nearBlack} />
      </View>
    );
  }

  buildAddressWidget(address: string | null): ReactNode {
    // Anything other than "en" is laid out from right to left, the same test that
    // _buildPageContent uses for the page's direction.
    const align = LocalSettings.appLocale === "en" ? "left" : "right";
    return (
      <View style={styles.card} testID="contact-address">
        {address === null ? null : <AppTextWidget text={address} fontSize={19} color={AppColors.nearBlack} textAlign={align} />}
      </View>
    );
  }

  /**
   * The index serves as key and test id because numbers may repeat or be null. That is stable
   * here, since the phones list does not change during the life of the instance. A null number
   * still gets its row, with empty text.
   */
  buildPhoneWidget(): ReactNode {
    return (
      <View style={styles.card} testID="contact-phones">
        {this.phones.map((phone, index) => (
          <Pressable
            key={index}
            onPress={() => this.onPhoneTap(phone.number)}
            style={styles.phone}
            testID={`contact-phone-${index}`}
            accessibilityRole="link"
            accessibilityLabel={phone.number ?? ""}
          >
            <AppTextWidget text={phone.number ?? ""} fontSize={19} color={AppColors.nearBlack} />
          </Pressable>
        ))}
      </View>
    );
  }

  buildSocialIconsWidget(): ReactNode {
    const info = this.homeInfo;
    // The loose comparison drops both null and undefined, so a page without home information shows
    // no icons. An empty link passes and keeps its icon; pressing it goes through the check in
    // _launchURL.
    const shown = SOCIAL_LINKS.filter((social) => info?.[social.id] != null);
    const texts = AppLocalizations.of();
    return (
      <View style={styles.socialRow} testID="contact-social">
        {shown.map((social) => {
          // The filter above has already removed missing links, so the fallback serves the type
          // checker only.
          const link = info?.[social.id] ?? "";
          return (
            <View key={social.id} style={styles.socialItem}>
              <Pressable
                onPress={() => this.onSocialTap(link)}
                testID={`contact-${social.id}`}
                accessibilityRole="link"
                accessibilityLabel={texts[social.id]}
              >
                <Image source={social.icon} style={styles.socialIcon} resizeMode="contain" aria-hidden />
              </Pressable>
              {social.id === "facebook" ? null : <View style={{ width: 25 }} />}
            </View>
          );
        })}
      </View>
    );
  }

  /**
   * The label stays while the version is unknown: null gives "Version : ", and "2.4.1" gives
   * "Version : 2.4.1".
   */
  buildVersionTitleWidget(version: string | null): ReactNode {
    return (
      <View style={styles.version}>
        <AppTextWidget
          text={"Version : " + (version ?? "")}
          fontSize={18}
          fontWeight="bold"
          fontFamily={Fonts.tajawalBold}
          color={AppColors.nearBlack}
          textAlign="center"
          testID="contact-version"
        />
      </View>
    );
  }

  /**
   * Everything in here scrolls together; the header is kept outside, in _buildPageContent. Both
   * section titles come from buildAddressTitleWidget and differ only in text and icon.
   */
  buildBodyWidget(): ReactNode {
    const texts = AppLocalizations.of();
    return (
      <ScrollView contentContainerStyle={styles.body}>
        {this.buildMapAsImageWidget()}
        <View style={{ height: 20 }} />
        {this.buildAddressTitleWidget(texts.address, <LocationPinIcon size={24} color={AppColors.nearBlack} />)}
        {this.buildAddressWidget(this.homeInfo?.address ?? null)}
        <View style={{ height: 20 }} />
        {this.buildAddressTitleWidget(
          texts.callus,
          <Image source={require("../../../assets/phone_ic.png")} style={styles.phoneIcon} />,
        )}
        {this.buildPhoneWidget()}
        {this.buildSocialIconsWidget()}
        {this.buildVersionTitleWidget(this.state.version)}
      </ScrollView>
    );
  }

  /**
   * The loading, no-data and no-network widgets come last so that they are drawn over the content
   * where they overlap it.
   */
  _buildPageContent(): ReactNode {
    const texts = AppLocalizations.of();
    // Set on the page's outermost view, so rows such as the section titles and the social icons
    // follow the reading direction of the language.
    const rtl = LocalSettings.appLocale !== "en";
    return (
      <SafeAreaView edges={["top"]} style={[styles.page, { direction: rtl ? "rtl" : "ltr" }]} testID="contact-page">
        <View style={styles.header}>
          <AppTextWidget role="heading" text={texts.contact_us} fontSize={22} fontWeight="bold" fontFamily={Fonts.bahij} color={AppColors.nearBlack} />
        </View>
        <View style={styles.fill}>{this.buildBodyWidget()}</View>
        {this.buildLoadingWidget()}
        {this.buildNoDataWidget(texts.noData)}
        {this.buildNoNetworkWidget()}
      </SafeAreaView>
    );
  }

  /**
   * The menu depends on the role read at construction, so a guest gets a disabled one. The frame's
   * phone button is off for everybody here.
   */
  build(): ReactNode {
    return (
      <ScreenFrame screenKey="contact" menuEnabled={this.userType !== UserType.guest} phoneEnabled={false} logo="fade">
        {this._buildPageContent()}
      </ScreenFrame>
    );
  }
}

/**
 * The map card needs its hidden overflow, otherwise the picture would cover the rounded corners.
 * In a card, flex-start follows the page's direction, so the phone numbers begin at the right in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.panel },
  fill: { flex: 1 },
  header: { height: 70, backgroundColor: AppColors.white, alignItems: "center", justifyContent: "center", ...cardShadow(3) },
  body: { paddingBottom: 16 },
  mapCard: { margin: Spacing.xs, borderRadius: 4, overflow: "hidden", backgroundColor: AppColors.white, ...cardShadow(3) },
  map: { width: "100%", height: 250 },
  sectionTitle: { flexDirection: "row", alignItems: "center", paddingHorizontal: Spacing.ml, paddingVertical: Spacing.xs },
  card: {
    margin: Spacing.xs,
    padding: Spacing.ml,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    alignItems: "flex-start",
    ...cardShadow(3),
  },
  phone: { paddingBottom: Spacing.md },
  phoneIcon: { width: 24, height: 24, tintColor: AppColors.nearBlack },
  socialRow: { flexDirection: "row", justifyContent: "center", margin: Spacing.xxxl },
  socialItem: { flexDirection: "row" },
  socialIcon: { width: 40, height: 40 },
  version: { alignItems: "center", marginBottom: Spacing.xxl },
});
