/*
 * Draws the sign-in form and leads the user from the tap on submit to Home. The fields hand their
 * text to the LoginBloc, and submitting asks it to validate and post. From there each success
 * arrives as an event on one of the bloc's streams and starts the next step: the service's answer
 * starts the Firebase sign-in, that starts the device registration, and its result resets the
 * stack to Home. Failures leave this chain through reactToFailure and keep the page open. Session
 * data is written before the step that depends on it.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { useState, type ReactNode } from "react";
import {
  Image,
  ImageBackground,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from "react-native";
import type { Observable } from "rxjs";

import { BaseStatefulState } from "../../base/BaseScreen";
import { useStream } from "../../base/useStream";
import type { BaseResponse, UserDataResponse } from "../../data/response";
import { directionOf, goBack, resetToHome, useAppLanguage, type RootStackParamList } from "../../navigation";
import { storeRegistration } from "../../session";
import { AppLocalizations, type AppLanguage } from "../../utilities/AppLocalizations";
import { Constants } from "../../utilities/constants";
import { LocalSettings } from "../../utilities/LocalSettings";
import { showToast } from "../../utilities/toast";
import { AppTextWidget } from "../widgets/AppTextWidget";
import { AppColors, Fonts, Spacing } from "../widgets/theme";
import { LoginBloc } from "./LoginBloc";
import { useScreenSize } from "../widgets/screenSize";

/**
 * The packager finds images by reading these calls, so each path has to be a literal string and
 * cannot be put together at run time.
 */
const background = require("../../../assets/background.png");
const logo = require("../../../assets/logo.png");
const userIcon = require("../../../assets/user_ac.png");
const passwordIcon = require("../../../assets/password_nr.png");
const loginIcon = require("../../../assets/login.png");

const FIELD_MAX_LENGTH = 14;
/**
 * The styles use half of this: the logo sits 55 above the card's top edge, the card keeps 55 + 8 =
 * 63 free inside and the column 55 + 24 = 79 above it.
 */
const LOGO_SIZE = 110;

/** The sign-in page; opened over Home from the guest's sign-in tile. */
export function LoginScreen(_props: StackScreenProps<RootStackParamList, "LoginScreen">) {
  // Hooks work in function components only, so this wrapper reads the language and the height and
  // passes them to the class as props. A change of either draws the page again.
  const language = useAppLanguage();
  const { height } = useScreenSize();
  return <LoginScreenState language={language} screenHeight={height} />;
}

interface LoginScreenProps {
  language: AppLanguage;
  screenHeight: number;
}

export class LoginScreenState extends BaseStatefulState<LoginBloc, LoginScreenProps> {
  getBloc(): LoginBloc {
    return new LoginBloc();
  }

  initState(): void {
    super.initState();
    // Subscribed before the user can tap anything. A step that fails sends nothing on the first
    // two streams, so the chain stops there. The third always gets its event, null when the
    // registration failed.
    this.listen(this.bloc.userResponse, (answer) => this.onSignedIn(answer));
    // The value is ignored because the bloc only ever sends true here; a refused Firebase sign-in
    // goes out as a failure.
    this.listen(this.bloc.authResponse, () => this.onFirebaseSignedIn());
    this.listen(this.bloc.notificationResponse, () => this.onRegistered());
  }

  /** The service accepted the sign-in (the controller has kept the session): sign in to Firebase. */
  private onSignedIn(answer: UserDataResponse): void {
    // The token may be missing. The outcome comes back as an authResponse event or as a failure,
    // so there is nothing to wait for here.
    this.bloc.signInWithCustomToken(answer.firebase_token);
  }

  private onFirebaseSignedIn(): void {
    // Read at this moment and not when the page opened, so a push token that arrived during the
    // sign-in is still used.
    const pushToken = LocalSettings.firebaseToken;
    // Null and an empty string are treated alike: there is nothing to register.
    if (!pushToken) {
      this.hideLoading();
      // Stored before the reset, so that Home finds the flag at false when it opens and can
      // register the device later.
      storeRegistration(false);
      resetToHome();
      return;
    }
    // Not awaited: the result returns through notificationResponse, and a refused registration
    // leads to Home as well.
    void this.bloc.subscribeNotification(pushToken);
  }

  /** Registered or not (the controller has kept what it should): Home. */
  private onRegistered(): void {
    // Lowered before the page goes, while the controller is still there.
    this.hideLoading();
    // A reset and not a step back: Home is then alone on the stack, and the back gesture cannot
    // return to the sign-in form.
    resetToHome();
  }

  protected reactToFailure(failure: BaseResponse): void {
    // A refused sign-in is a wrong code or password, not an expired token: say so, renew nothing.
    if (failure.code === Constants.UNAUTHORIZED) {
      this.showValidationError(failure.error, failure);
      // The return below skips the base class's reaction, so the spinner has to be lowered here or
      // it would stay over the card.
      this.hideLoading();
      return;
    }
    // Every other code takes the shared path, including the INVALIDTOKEN that the bloc sends when
    // Firebase refuses.
    super.reactToFailure(failure);
  }

  /** The page has no no-network panel: a pop-up says it instead. */
  showNetworkError(): void {
    showToast(AppLocalizations.of(this.props.language).no_network);
  }

  /**
   * An arrow property, so that "this" stays bound when it is handed over as the button's onPress
   * and the password field's onSubmit.
   */
  private onSubmit = (): void => {
    // Returns without waiting for the service. The keyboard closes even when a field was never
    // edited and nothing is sent.
    this.bloc.validate();
    Keyboard.dismiss();
  };

  /**
   * Passes no onSubmit, so Enter in this field does not start the sign-in.
   */
  drawUserNameField(): ReactNode {
    const texts = AppLocalizations.of(this.props.language);
    return (
      <FieldBlock
        icon={userIcon}
        hint={texts.loginCode}
        secure={false}
        onChangeText={this.bloc.changeUserId}
        validity={this.bloc.validateEmailFetcher}
        invalidText={texts.enterEmail}
        testID="login-code"
      />
    );
  }

  passwordField(): ReactNode {
    const texts = AppLocalizations.of(this.props.language);
    return (
      <FieldBlock
        icon={passwordIcon}
        hint={texts.password}
        secure
        onChangeText={this.bloc.changePassword}
        validity={this.bloc.validatePasswordFetcher}
        invalidText={texts.enterPassword}
        onSubmit={this.onSubmit}
        testID="login-password"
      />
    );
  }

  /**
   * The empty side view is 26 wide, just like the icon, which keeps the label centred on the
   * button. Change both widths together.
   */
  submitButton(): ReactNode {
    const texts = AppLocalizations.of(this.props.language);
    return (
      <Pressable
        testID="login-submit"
        accessibilityRole="button"
        accessibilityLabel={texts.enter}
        onPress={this.onSubmit}
        // The icon sits at the right end in both languages: the row runs against the page's direction in Arabic.
        style={[styles.submit, { flexDirection: this.props.language === "en" ? "row" : "row-reverse" }]}
      >
        <View style={styles.submitSide} />
        <View style={styles.submitLabel}>
          <AppTextWidget text={texts.enter} fontSize={18} color={AppColors.white} fontFamily={Fonts.tajawalBold} fontWeight="bold" textAlign="center" />
        </View>
        <Image testID="login-submit-icon" source={loginIcon} style={styles.submitIcon} aria-hidden />
      </Pressable>
    );
  }

  /**
   * The loading layer lets taps through to the card, so submit can be tapped again while a sign-in
   * runs. The bloc's running flag drops that tap, not this layout.
   */
  build(): ReactNode {
    const { language, screenHeight } = this.props;
    const texts = AppLocalizations.of(language);
    return (
      <View style={[styles.page, { direction: directionOf(language) }]} testID="login-page">
        <ImageBackground
          source={background}
          resizeMode="cover"
          style={[styles.background, { minHeight: screenHeight }]}
          imageStyle={styles.backgroundImage}
        >
          {/* A tap that no control takes closes the keyboard; taps on the controls still reach them. */}
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={styles.column}>
              <View style={styles.card}>
                <Image
                  source={logo}
                  style={styles.logo}
                  resizeMode="contain"
                  accessibilityRole="image"
                  accessibilityLabel={texts.tarvelo_university.trim()}
                />
                <View style={styles.title}>
                  <AppTextWidget role="heading" text={texts.loginTitle} fontSize={22} fontFamily={Fonts.tajawalBold} fontWeight="bold" textAlign="center" color={AppColors.nearBlack} />
                </View>
                {this.drawUserNameField()}
                {this.passwordField()}
                {this.submitButton()}
                {/* Over the card without taking its taps. */}
                <View pointerEvents="none" style={StyleSheet.absoluteFill}>
                  {this.buildLoadingWidget()}
                </View>
              </View>
              <Pressable testID="login-back" accessibilityRole="link" accessibilityLabel={texts.back} onPress={goBack} style={styles.back}>
                <Text style={styles.backText}>{texts.back}</Text>
              </Pressable>
            </View>
          </ScrollView>
        </ImageBackground>
      </View>
    );
  }
}

interface FieldBlockProps {
  /**
   * The number that require returns for a bundled image.
   */
  icon: number;
  hint: string;
  secure: boolean;
  onChangeText: (text: string) => void;
  validity: Observable<boolean>;
  invalidText: string;
  /** What Enter in the field does (the password's submits, as the tile does). */
  onSubmit?: () => void;
  /**
   * Also the stem of two more ids: "login-code" gives "login-code-box" and "login-code-invalid".
   */
  testID: string;
}

/**
 * A grey box with an icon and a one-line numeric field, outlined while the field has the focus,
 * and the line shown while it is judged empty.
 */
function FieldBlock({ icon, hint, secure, onChangeText, validity, invalidText, onSubmit, testID }: FieldBlockProps) {
  // Holds no verdict until the first submit, and the strict comparison with false below keeps the
  // line hidden until then. A verdict stands until the next submit, whatever is typed meanwhile.
  const valid = useStream(validity);
  // Only the outline depends on this. The input gets no value prop, so the text stays in the
  // native field and a redraw does not clear it.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.fieldBlock}>
      <View style={[styles.fieldBox, focused && styles.fieldBoxFocused]} testID={`${testID}-box`}>
        <Image source={icon} style={styles.fieldIcon} aria-hidden />
        <TextInput
          testID={testID}
          accessibilityLabel={hint}
          style={styles.input}
          placeholder={hint}
          placeholderTextColor={AppColors.hint}
          keyboardType="numeric"
          maxLength={FIELD_MAX_LENGTH}
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={onSubmit}
          returnKeyType={onSubmit ? "go" : undefined}
        />
      </View>
      {valid === false ? (
        <Text testID={`${testID}-invalid`} style={styles.invalid}>
          {invalidText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The field box has a 2-wide transparent border even without the focus. Gaining it changes the
 * colour alone, so nothing moves.
 */
const styles = StyleSheet.create({
  // Fills its card whatever the route's presentation sizes it by.
  page: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, backgroundColor: AppColors.maroon },
  background: { flex: 1, width: "100%" },
  backgroundImage: { width: "100%", height: "100%" },
  scroll: { flexGrow: 1, justifyContent: "center" },
  column: { paddingHorizontal: 24, paddingTop: LOGO_SIZE / 2 + 24, paddingBottom: 24 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    paddingTop: LOGO_SIZE / 2 + 8,
    paddingHorizontal: Spacing.xl,
    paddingBottom: 24,
    elevation: 6,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  logo: {
    position: "absolute",
    top: -LOGO_SIZE / 2,
    alignSelf: "center",
    width: LOGO_SIZE,
    height: LOGO_SIZE,
  },
  title: { marginBottom: Spacing.xl },
  fieldBlock: { marginBottom: 14 },
  fieldBox: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: AppColors.field,
    borderRadius: 8,
    paddingHorizontal: Spacing.ml,
    height: 52,
    borderWidth: 2,
    borderColor: "transparent",
  },
  fieldBoxFocused: { borderColor: AppColors.maroon },
  fieldIcon: { width: 24, height: 24, marginEnd: Spacing.md },
  input: {
    flex: 1,
    height: "100%",
    fontSize: 16,
    fontFamily: Fonts.tajawal,
    color: AppColors.nearBlack,
    borderWidth: 0,
    outlineStyle: "none",
    textAlign: "auto",
  } as object,
  invalid: { alignSelf: "flex-start", color: AppColors.error, fontSize: 13, fontFamily: Fonts.tajawal, marginTop: Spacing.xs, marginHorizontal: Spacing.xs },
  submit: {
    marginTop: Spacing.md,
    height: 52,
    borderRadius: 8,
    backgroundColor: AppColors.maroon,
    alignItems: "center",
    paddingHorizontal: 14,
  },
  submitSide: { width: 26 },
  submitLabel: { flex: 1, alignItems: "center" },
  submitIcon: { width: 26, height: 26 },
  back: { alignSelf: "center", marginTop: Spacing.xl, padding: Spacing.sm },
  backText: { color: AppColors.white, fontSize: 17, textDecorationLine: "underline", fontFamily: Fonts.tajawal },
});
