// The first page, and the one every sign-in, sign-out, language change and end of a session
// returns to: the greeting card, then the slides, the block of the user's role and the
// institute's information; at start it brings the push registration and language up to date.
import type { ReactNode } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { BaseStatefulState } from "../../base/BaseScreen";
import { debugLog } from "../../core/debugLog";
import type { HomeData, SubjectMaterial } from "../../data/model/HomeData";
import type { User } from "../../data/model/User";
import type { ItemsResponse } from "../../data/response";
import { pushPage, useAppLanguage } from "../../navigation";
import { getUserRole as roleOfStoredUser, takeNoticeForHome, UserType } from "../../session";
import { AppLocalizations, appLocaleTag, type AppLanguage } from "../../utilities/AppLocalizations";
import { withoutBidiControls } from "../../utilities/bidiText";
import { LocalSettings } from "../../utilities/LocalSettings";
import { showToast } from "../../utilities/toast";
import { openLanguagePopup } from "../language/openLanguagePopup";
import { AppTextWidget } from "../widgets/AppTextWidget";
import { useMenuLinks, type MenuLinks } from "../widgets/menuLinks";
import { NetworkPicture } from "../widgets/NetworkPicture";
import { ScreenFrame } from "../widgets/ScreenFrame";
import { AppColors, AppTextTheme, cardShadow, Fonts, Spacing } from "../widgets/theme";
import { HomeBloc } from "./HomeBloc";
import { SlideCarousel } from "./SlideCarousel";
import { useScreenSize } from "../widgets/screenSize";

/**
 * Metro resolves each require at build time, so every path must be a literal string; a path put
 * together at run time would not be bundled. Note that en and ar are used crosswise in
 * buildGreeting: the flag button shows the picture of the language that is not on screen.
 */
const pictures = {
  en: require("../../../assets/en.png"),
  ar: require("../../../assets/ar.png"),
  avatar: require("../../../assets/avatar.png"),
  bellOn: require("../../../assets/notification_icon.png"),
  bellOff: require("../../../assets/no_notification_icon.png"),
  placeholder: require("../../../assets/placeholderNew.png"),
  subjects: require("../../../assets/subjects.png"),
  results: require("../../../assets/results.png"),
  login: require("../../../assets/login.png"),
  maleStudent: require("../../../assets/student_avatar_ic.png"),
  femaleStudent: require("../../../assets/femal_avatar_ic.png"),
};

/**
 * Used both for the band around the slider and for the carousel's own height, so the two stay
 * equal. The band keeps this height even when there are no slides.
 */
const SLIDER_HEIGHT = 340;

/** A name in the language shown, else the other one, else the login code. */
export function displayName(user: Pick<User, "name_en" | "name_ar" | "username"> | null, language: AppLanguage): string {
  // A missing user gives an empty string, so callers can put the result straight into a text.
  if (!user) return "";
  // The pair is ordered by language, and the || chain below takes the first non-empty value, so an
  // empty string is passed over just like null. With language "ar", name_ar "" and name_en "Sara",
  // the result is "Sara"; with both names empty it is the username, and failing that "".
  const [first, second] = language === "en" ? [user.name_en, user.name_ar] : [user.name_ar, user.name_en];
  return withoutBidiControls(first || second || user.username || "");
}

// The service has written the gender both as a text and as an object with a "name".
function isMale(gender: unknown): boolean {
  // The match is exact and in lower case. Any other value, a missing one included, returns false,
  // and buildCleverStudents then draws the female avatar.
  if (gender === "male") return true;
  return typeof gender === "object" && gender !== null && (gender as { name?: unknown }).name === "male";
}

// Home takes no arguments; its props are left untyped because the route table, which types every
// page's props, holds Home itself rather than a loader.
export function Home() {
  // Hooks can run only in a function component, so this wrapper reads them and hands the values to
  // the class as props. When the language or screen size changes, the same _HomeState instance
  // renders again with its state kept; a key based on the language would throw away the loaded
  // answer instead.
  const language = useAppLanguage();
  const { width, height } = useScreenSize();
  const links = useMenuLinks();
  return <_HomeState language={language} width={width} height={height} links={links} />;
}

/**
 * Everything the class needs from hooks comes in here. The width and height feed the layout
 * arithmetic in the build methods, so a new size takes effect on the next render without any state
 * change.
 */
interface HomeProps {
  language: AppLanguage;
  width: number;
  height: number;
  /** The results tiles open what the menu's results entry opens. */
  links: MenuLinks;
}

/**
 * What the render methods read besides the props and LocalSettings. The home field stays null
 * until the first answer that has items, and that null is what makes _buildPageContent draw a
 * blank block.
 */
interface HomeView {
  role: UserType;
  home: HomeData | null;
  /** A new answer restarts the carousel at the first slide. */
  answerSerial: number;
  /**
   * Null until the bloc's slider stream first reports a page; buildSliderIndicators gives the dots
   * no size while it is null.
   */
  sliderIndex: number | null;
  /**
   * Recorded when an answer arrives, not read at render time, so the block chosen by role stays
   * the same between answers.
   */
  hasToken: boolean;
  /**
   * Starts from the notifier's current value and follows it through the listener set in initState;
   * it picks the bell picture and the bell's checked state.
   */
  unseen: boolean;
}

/**
 * Data flows one way here: initState subscribes to the bloc's streams and starts the requests, the
 * stream callbacks copy results into state, and build draws from state, props and the stored user.
 * The role decides most of the page: whether the menu is enabled, whether the picture and bell
 * appear, and which block stands under the slides. Reloading goes through recallApi, which ends in
 * the same onHomeAnswer as the first load.
 */
export class _HomeState extends BaseStatefulState<HomeBloc, HomeProps, HomeView> {
  /**
   * The role starts as guest and is replaced by getUserRole during initState, so nothing meant for
   * signed-in users is drawn before the stored role has been read.
   */
  state: HomeView = {
    role: UserType.guest,
    home: null,
    answerSerial: 0,
    sliderIndex: null,
    hasToken: false,
    unseen: LocalSettings.unseenNotifier.value,
  };

  getBloc(): HomeBloc {
    return new HomeBloc();
  }

  /**
   * The order matters: the listeners are set before getHomeData is called, so an answer cannot
   * arrive while nobody is listening, and the loading display goes up before the request that will
   * take it down.
   */
  initState(): void {
    super.initState();
    this.listen(this.bloc.getHomeStream(), (answer) => this.onHomeAnswer(answer));
    this.listen(this.bloc.getCurrentSlider(), (index) => this.setState({ sliderIndex: index }));
    this.listen(LocalSettings.unseenNotifier, (unseen) => this.setState({ unseen }));
    // Why the session just ended (a suspended account), said on the page the user is left on.
    const notice = takeNoticeForHome();
    if (notice !== null) showToast(notice);
    this.showLoading();
    // The returned role is used below instead of this.state.role, because React may apply setState
    // later and the state could still say guest at this point.
    const role = this.getUserRole();
    void this.bloc.getHomeData();
    // Only an exact true repeats the language update; an unset flag does nothing. This step stands
    // outside the role check, so it runs for guests too.
    if (LocalSettings.languageFailure === true) void this.bloc.updateNotification(LocalSettings.playerId);
    // Guests have no account to register for push messages or to authenticate, so both checks are
    // skipped for them.
    if (role !== UserType.guest) {
      this.checkNotificationSubscribtion();
      this.checkUserAuthenticated();
    }
  }

  /**
   * Asks only for the home data again. The role, the push registration and the authentication
   * check are not repeated, and the new answer arrives through the listener already set in
   * initState.
   */
  recallApi(): void {
    void this.bloc.getHomeData();
  }

  /**
   * Stores the role for rendering and also returns it, for a caller that needs it before the state
   * update has been applied.
   */
  getUserRole(): UserType {
    const role = roleOfStoredUser(this.localSettings);
    this.setState({ role });
    return role;
  }

  /**
   * The flag is read asynchronously, so the page may be gone by the time it is known; the mounted
   * test stops the work in that case. A failed read is only logged, and no registration is
   * attempted.
   */
  checkNotificationSubscribtion(): void {
    this.localSettings.isRegisteredForNotification().then(
      (registered) => {
        // Read after the flag has resolved rather than before, so a token stored in the meantime
        // is the one used. With no token there is nothing to register.
        const pushToken = LocalSettings.firebaseToken;
        // Absent means the sign-in's registration was accepted; only a stored false registers again.
        if (!this.mounted || registered !== false || !pushToken) return;
        void this.bloc.subscribeNotification(pushToken);
      },
      (error: unknown) => debugLog("reading the registration flag failed", error),
    );
  }

  /**
   * Anything but an exact true counts as not yet authenticated and starts authUser under the
   * loading display.
   */
  checkUserAuthenticated(): void {
    if (this.localSettings.isuserAuth() !== true) {
      this.showLoading();
      void this.bloc.authUser();
    }
    // The listener is set whether or not a request was started, and any value on the stream hides
    // the loading display. Each call of this method adds another listener, so it belongs in the
    // one-time setup and not in recallApi.
    this.listen(this.bloc.authResponse, () => this.hideLoading());
  }

  /** Shows the answer (the controller has kept its flags for the other screens). */
  private onHomeAnswer(answer: ItemsResponse<HomeData>): void {
    // An answer without items returns before any state is touched, so content already on the page
    // stays as it was.
    const data = answer.items;
    if (!data) return;
    this.hideLoading();
    const hasToken = Boolean(this.localSettings.getToken());
    // The updater form is needed because the serial is counted up from its previous value: the
    // first answer makes it 1, a reload makes it 2. The serial is the carousel's key, so each step
    // mounts a new carousel. All three fields change in one update, so the page never shows new
    // data with an old token flag.
    this.setState((previous) => ({ home: data, hasToken, answerSerial: previous.answerSerial + 1 }));
  }

  /**
   * Looked up on each access and not stored, so the next render after a language change already
   * uses the new texts.
   */
  private get texts(): AppLocalizations {
    return AppLocalizations.of(this.props.language);
  }

  /**
   * The greeting card stays fixed while only the content below it scrolls. The card's zIndex of 1
   * keeps its shadow drawn over the scrolling area that follows it.
   */
  build(): ReactNode {
    const { role } = this.state;
    return (
      <ScreenFrame screenKey="home" menuEnabled={role !== UserType.guest} menuNeedsHomeInfo logo="none">
        <View style={styles.page} testID="home-page">
          <View style={styles.card}>{this.buildGreeting()}</View>
          {this._buildPageContent()}
        </View>
      </ScreenFrame>
    );
  }

  // Greeting card

  buildGreeting(): ReactNode {
    // Guests get neither picture nor bell, only a wider margin around the title. The title's width
    // is the screen width less 205 for the other items, so a 360 wide screen leaves 155; Math.max
    // keeps the width from going negative on a screen narrower than 205.
    const guest = this.state.role === UserType.guest;
    return (
      <View style={styles.greetingRow}>
        {guest ? null : <View style={styles.pictureSlot}>{this.getUserImage()}</View>}
        <View style={{ width: Math.max(0, this.props.width - 205), marginHorizontal: guest ? 20 : 10 }}>
          <Text role="heading" style={styles.greetingTitle} numberOfLines={2} ellipsizeMode="tail" testID="home-greeting">
            {this._getScreenTitle()}
          </Text>
        </View>
        <View style={styles.flexible} />
        <Pressable
          testID="home-flag"
          accessibilityRole="button"
          accessibilityLabel={this.texts.language}
          onPress={() => openLanguagePopup(this.bloc)}
        >
          <Image source={this.props.language === "ar" ? pictures.en : pictures.ar} style={styles.flag} aria-hidden />
        </Pressable>
        {guest ? null : (
          <Pressable
            testID="home-bell"
            accessibilityRole="button"
            accessibilityLabel={this.texts.notification}
            accessibilityState={{ checked: this.state.unseen }}
            onPress={() => pushPage("NotificationListScreen")}
            style={styles.bell}
          >
            <Image source={this.state.unseen ? pictures.bellOn : pictures.bellOff} style={styles.bellIcon} aria-hidden />
          </Pressable>
        )}
      </View>
    );
  }

  /**
   * The user is read from LocalSettings at render time and is not part of state, so a changed
   * picture shows only when something else causes a render. Without an image address the bundled
   * avatar is drawn, and the same avatar is the placeholder while a remote picture is used.
   */
  getUserImage(): ReactNode {
    const user = LocalSettings.user;
    if (!user) return null;
    // The greeting beside it names the user.
    if (!user.image) return <Image source={pictures.avatar} style={styles.userPicture} testID="home-user-avatar" aria-hidden />;
    return (
      <NetworkPicture uri={user.image} placeholder={pictures.avatar} fadeMs={300} style={styles.userPicture} testID="home-user-picture" />
    );
  }

  _getScreenTitle(): string {
    // The role decides here, not the presence of a stored user. If a signed-in user has no usable
    // name, displayName gives "" and the greeting stands alone.
    if (this.state.role === UserType.guest) return this.texts.login_request;
    return `${this.texts.greeting} ${displayName(LocalSettings.user, this.props.language)}`;
  }

  // Scrolling content

  _buildPageContent(): ReactNode {
    // Before the first answer a white block fills the area, its height being the screen's less
    // 150: 650 on an 800 high screen. The no-network layer lies over the scroll view with
    // pointerEvents "box-none", so its empty parts let touches through to the list while its
    // children can still be pressed. The loading widget comes last and so is drawn on top.
    const { width, height } = this.props;
    return (
      <View style={styles.area}>
        <ScrollView style={styles.scroll} testID="home-scroll">
          {this.state.home ? (
            <View>
              <View style={{ height: SLIDER_HEIGHT }}>{this._buildImagesSlider()}</View>
              <View style={styles.dotsBand}>{this.buildSliderIndicators()}</View>
              {this.buildUserPrivilage()}
              {this._buildInstitudeInfo()}
              <View style={styles.whiteStrip} />
            </View>
          ) : (
            <View style={{ width, height: height - 150, backgroundColor: AppColors.white }} />
          )}
        </ScrollView>
        <View style={[styles.noNetwork, { height: height - 150 }]} pointerEvents="box-none">
          {this.buildNoNetworkWidget()}
        </View>
        {this.buildLoadingWidget()}
      </View>
    );
  }

  /**
   * The state's home is the whole answer, and its inner home field holds the sliders. The result
   * is null before an answer or when the answer has no slider list, which callers treat
   * differently from an empty list.
   */
  private get slides(): SubjectMaterial[] | null {
    return this.state.home?.home.home_sliders ?? null;
  }

  _buildImagesSlider(): ReactNode {
    const slides = this.slides ?? [];
    if (slides.length === 0) return null;
    // A single slide is drawn as a plain view with no carousel, so there is nothing to swipe and
    // no page change to report.
    if (slides.length === 1) {
      return <View style={styles.singleSlide} testID="home-slide-0">{this.getSliderUrl(slides[0], 0)}</View>;
    }
    // The changed key mounts a fresh carousel after each answer, which is how it returns to the
    // first slide. A page change goes to the bloc and not straight into state; sliderIndex is set
    // only from the getCurrentSlider stream. Every language other than "en" is laid out right to
    // left.
    return (
      <SlideCarousel
        key={this.state.answerSerial}
        count={slides.length}
        height={SLIDER_HEIGHT}
        rtl={this.props.language !== "en"}
        onPageChanged={(index) => this.bloc?.changeImageSliderIndex(index)}
        renderSlide={(index) => <View style={styles.carouselSlide}>{this.getSliderUrl(slides[index], index)}</View>}
      />
    );
  }

  getSliderUrl(slide: SubjectMaterial, index: number): ReactNode {
    // The index starts at zero, so one is added: index 2 is labelled as picture 3. The
    // toLocaleString call writes the number in the digits of the app's locale.
    const label = `${this.texts.picture} ${(index + 1).toLocaleString(appLocaleTag())}`;
    return <NetworkPicture uri={slide.file} placeholder={pictures.placeholder} style={styles.slidePicture} label={label} />;
  }

  buildSliderIndicators(): ReactNode {
    // Without a slider list there is no row at all, while an empty list still draws an empty row.
    const slides = this.slides;
    if (!slides) return null;
    const index = this.state.sliderIndex;
    return (
      <View style={styles.dots}>
        {this.map(slides, (i) => {
          // Dots get a size only with two or more slides and a known page. With three slides and
          // index 1 the sizes are 6, 8 and 6; with one slide, or before a page is reported, they
          // are all 0. A dot of size 0 still has its margins, so the band keeps its height when
          // the dots appear.
          const sized = slides.length >= 2 && index !== null;
          const active = sized && i === index;
          const size = !sized ? 0 : active ? 8 : 6;
          return (
            <View
              key={i}
              testID={`home-dot-${i}`}
              accessibilityState={{ selected: active }}
              style={[styles.dot, { width: size, height: size, backgroundColor: active ? AppColors.dotActive : AppColors.dotIdle }]}
            />
          );
        })}
      </View>
    );
  }

  /**
   * The handler takes the index first and the element second, the reverse of Array.prototype.map,
   * so the two cannot be swapped without changing the callbacks. An empty list gives an empty
   * array.
   */
  map<T, R>(list: readonly T[], handler: (index: number, element: T) => R): R[] {
    const result: R[] = [];
    for (let i = 0; i < list.length; i++) result.push(handler(i, list[i]));
    return result;
  }

  // Block by role

  buildUserPrivilage(): ReactNode {
    // The top students replace the student's tiles instead of joining them, and only when the
    // answer asks for it, a token was present when that answer arrived, and the role is student.
    // If one of the three fails, the block chosen by role is drawn.
    const { home, hasToken, role } = this.state;
    if (!home) return null;
    if (home.show_top_students && hasToken && role === UserType.student) {
      return <View style={styles.topStudentsBlock}>{this.buildCleverStudents()}</View>;
    }
    return <View style={styles.roleBlock}>{this.buildAccordingToUserPrivilage()}</View>;
  }

  buildAccordingToUserPrivilage(): ReactNode {
    // The default branch takes guest and any role not listed above it, so a newly added role would
    // show the login tile until it gets its own case.
    switch (this.state.role) {
      case UserType.student:
        return this._buildStudentsPrivilageOptions();
      case UserType.parent:
        return this._buildParentPrivilageOptions();
      case UserType.teacher:
        return this._buildEmployeePrivilageOptions();
      default:
        return this._buildGuestPrivilage();
    }
  }

  _buildStudentsPrivilageOptions(): ReactNode {
    const { width } = this.props;
    // Only an exact true hides the results; a missing user or flag leaves the tile visible. On a
    // 360 wide screen the two tiles are 150 each, and the subjects tile alone grows to 320.
    const resultsHidden = LocalSettings.user?.suspend_results === true;
    return (
      <View style={styles.studentRow}>
        <Pressable
          testID="home-subjects-tile"
          accessibilityRole="button"
          accessibilityLabel={this.texts.subjects}
          onPress={() => pushPage("StudentMaterialScreen")}
          style={[styles.tile, { width: resultsHidden ? width - 40 : width / 2 - 30, backgroundColor: AppColors.tileSubjects }]}
        >
          <Image source={pictures.subjects} style={{ width: 35, height: 45 }} resizeMode="contain" aria-hidden />
          <View style={{ height: 10 }} />
          <AppTextWidget text={this.texts.subjects} fontSize={14} color={AppColors.white} fontFamily={Fonts.bahij} />
        </Pressable>
        {resultsHidden ? null : (
          <Pressable
            testID="home-results-tile"
            accessibilityRole="button"
            accessibilityLabel={this.texts.results}
            onPress={() => this.openResults()}
            style={[styles.tile, { width: width / 2 - 30, backgroundColor: AppColors.tileResults }]}
          >
            <Image source={pictures.results} style={{ width: 35, height: 55 }} resizeMode="contain" aria-hidden />
            <View style={{ height: 10 }} />
            <AppTextWidget text={this.texts.results} fontSize={14} color={AppColors.white} fontFamily={Fonts.bahij} />
          </Pressable>
        )}
      </View>
    );
  }

  /**
   * Parents get one wide tile, 320 on a 360 wide screen. It goes through the same openResults as
   * the student's tile, and the role passed along tells the two apart.
   */
  _buildParentPrivilageOptions(): ReactNode {
    return (
      <Pressable
        testID="home-parent-tile"
        accessibilityRole="button"
        accessibilityLabel={this.texts.results}
        onPress={() => this.openResults()}
        style={[styles.parentTile, { width: this.props.width - 40 }]}
      >
        <Image source={pictures.results} style={{ width: 40, height: 50 }} resizeMode="contain" aria-hidden />
        <View style={{ height: 10 }} />
        <AppTextWidget text={this.texts.results} fontSize={17} color={AppColors.white} fontFamily={Fonts.bahij} />
      </Pressable>
    );
  }

  /**
   * Teachers have no tiles here, only an empty gap of 30 between the slides and the institute's
   * information.
   */
  _buildEmployeePrivilageOptions(): ReactNode {
    return <View style={{ height: 30 }} testID="home-staff-gap" />;
  }

  /**
   * The icon is positioned absolutely inside the tile, so it takes no part in the layout and the
   * text stays centred.
   */
  _buildGuestPrivilage(): ReactNode {
    return (
      <Pressable
        testID="home-login"
        accessibilityRole="button"
        accessibilityLabel={this.texts.loginTitle}
        onPress={() => pushPage("LoginScreen")}
        style={styles.loginTile}
      >
        <AppTextWidget text={this.texts.loginTitle} fontSize={20} color={AppColors.white} fontFamily={Fonts.tajawalBold} />
        <Image source={pictures.login} style={styles.loginIcon} aria-hidden />
      </Pressable>
    );
  }

  /** The student's results tile and the parent's tile: what opens depends on the role at the tap. */
  private openResults(): void {
    this.props.links.open("results", this.state.role);
  }

  getUserName(): string {
    return LocalSettings.user?.username ?? "";
  }

  buildCleverStudents(): ReactNode {
    const home = this.state.home;
    if (!home) return null;
    // The students come from the outer answer and the description from its inner home. The two
    // parts are independent: heading and list need at least one student, the description needs a
    // non-empty text, and either can appear without the other. The index is enough as a key
    // because the list is only ever replaced as a whole by a new answer.
    const students = home.top_students ?? [];
    const description = home.home.top_students_description;
    return (
      <View style={styles.topStudents} testID="home-top-students">
        {students.length > 0 ? (
          <>
            <Text>
              <Text style={[styles.topHeading, { color: AppColors.maroon }]}>{this.texts.topStudentCongratulation}</Text>
              <Text style={[styles.topHeading, { color: AppColors.nearBlack }]}>{this.texts.topStudent}</Text>
            </Text>
            <View style={{ height: 20 }} />
            <ScrollView horizontal style={{ height: 60 }} contentContainerStyle={styles.topList} showsHorizontalScrollIndicator={false}>
              {students.map((student, i) => (
                <View key={i} style={styles.topEntry} testID="home-top-student">
                  <Image source={isMale(student.gender) ? pictures.maleStudent : pictures.femaleStudent} style={styles.topAvatar} aria-hidden />
                  <View style={{ width: 3 }} />
                  <AppTextWidget
                    text={displayName(student, this.props.language)}
                    fontSize={16}
                    color={AppColors.maroon}
                    textAlign="center"
                  />
                  <View style={{ width: 10 }} />
                </View>
              ))}
            </ScrollView>
          </>
        ) : null}
        {description ? (
          <>
            <View style={{ height: 15 }} />
            <AppTextWidget text={description} fontSize={16} color={AppColors.grey} testID="home-top-description" />
          </>
        ) : null}
      </View>
    );
  }

  /**
   * Drawn for every role once an answer is there. A missing title or description becomes an empty
   * text, so the white block and its padding remain.
   */
  _buildInstitudeInfo(): ReactNode {
    const info = this.state.home?.home;
    if (!info) return null;
    return (
      <View style={[styles.institute, { width: this.props.width }]} testID="home-institute">
        <AppTextWidget text={info.title ?? ""} fontSize={24} fontFamily={Fonts.bahij} color={AppColors.nearBlack} />
        <View style={{ height: 10 }} />
        <AppTextWidget text={info.description ?? ""} fontSize={17} color={AppColors.nearBlack} />
      </View>
    );
  }
}

/**
 * The sheet is created once when the module loads, so sizes that depend on the screen or the state
 * are given inline in the build methods instead. Some numbers belong together: the card's 72 holds
 * the 70 high greeting row, the student row and its tiles are both 120, and the dot's radius of 4
 * is half of the active size 8, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  card: {
    height: 72,
    backgroundColor: AppColors.white,
    ...cardShadow(5),
    zIndex: 1,
  },
  greetingRow: { height: 70, flexDirection: "row", alignItems: "center" },
  pictureSlot: { height: 60, justifyContent: "center", marginStart: Spacing.lg },
  userPicture: { width: 40, height: 40, borderRadius: 15, overflow: "hidden" },
  greetingTitle: { fontFamily: Fonts.bahij, fontSize: 17, fontWeight: "bold", color: AppColors.nearBlack },
  flexible: { flex: 1 },
  flag: { width: 50, height: 50 },
  bell: { marginHorizontal: Spacing.md },
  bellIcon: { width: 25, height: 25 },
  area: { flex: 1 },
  scroll: { flex: 1, backgroundColor: AppColors.lightGrey },
  noNetwork: { position: "absolute", top: 0, left: 0, right: 0 },
  singleSlide: { flex: 1, margin: Spacing.xl },
  carouselSlide: { flex: 1, marginHorizontal: Spacing.xl, marginTop: Spacing.xl, marginBottom: Spacing.md },
  slidePicture: { flex: 1, width: "100%", borderRadius: 15, overflow: "hidden" },
  dotsBand: { backgroundColor: AppColors.lightGrey },
  dots: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", alignItems: "center" },
  dot: { borderRadius: 4, marginHorizontal: 7, marginBottom: Spacing.xl },
  topStudentsBlock: { marginHorizontal: Spacing.xxl, marginBottom: Spacing.md },
  roleBlock: { marginBottom: Spacing.md },
  studentRow: { height: 120, marginHorizontal: Spacing.xl, marginBottom: Spacing.xl, flexDirection: "row", justifyContent: "space-between" },
  tile: { height: 120, borderRadius: 15, alignItems: "center", justifyContent: "center" },
  parentTile: {
    height: 120,
    marginHorizontal: Spacing.xl,
    marginBottom: Spacing.xl,
    borderRadius: 15,
    backgroundColor: AppColors.tileResults,
    alignItems: "center",
    justifyContent: "center",
  },
  loginTile: {
    height: 60,
    marginHorizontal: Spacing.xl,
    marginBottom: Spacing.lg,
    borderRadius: 15,
    backgroundColor: AppColors.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  loginIcon: { position: "absolute", right: 16, width: 30, height: 30 },
  topStudents: { alignItems: "flex-start" },
  topHeading: AppTextTheme.headline6,
  topList: { alignItems: "center" },
  topEntry: { flexDirection: "row", alignItems: "center", height: 60 },
  topAvatar: { width: 50, height: 50 },
  institute: { backgroundColor: AppColors.white, paddingHorizontal: Spacing.xl, paddingTop: Spacing.lg, paddingBottom: Spacing.xl, alignItems: "flex-start" },
  whiteStrip: { height: 20, backgroundColor: AppColors.white },
});
