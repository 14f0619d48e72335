// The support chat: the signed-in user's one conversation with the institute's support, read live
// from the chat database and written there message by message, with attachments uploaded first.
import type { StackScreenProps } from "@react-navigation/stack";
import { createRef, type ReactNode } from "react";
import {
  FlatList,
  Image,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
  type TextInputProps,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BaseStatefulState, GENERAL_ERROR } from "../../base/BaseScreen";
import { debugLog } from "../../core/debugLog";
import { ImageModel } from "../../data/model/Chat";
import type { BaseResponse, ItemResponse } from "../../data/response";
import { directionOf, resetToHome, useAppLanguage, type RootStackParamList } from "../../navigation";
import { chatStore, type ChatPath, type ChatValue } from "../../platform/chatStore";
import { isConnected } from "../../platform/reachability";
import { storedUser } from "../../session";
import { AppLocalizations, type AppLanguage } from "../../utilities/AppLocalizations";
import { showToast } from "../../utilities/toast";
import { BackArrow } from "../widgets/BackArrow";
import { InlineNoNetworkView } from "../widgets/InlineNoNetworkView";
import { APP_BAR_HEIGHT, AppColors, appBarStyle, Fonts, Spacing } from "../widgets/theme";
import { ChatBloc } from "./ChatBloc";
import { ChatItem } from "./ChatItem";
import { chatPaths, chatRowsOf, conversationRecord, inputDirection, messageRecord, type ChatRow, type ChatSender } from "./chatRecords";
import { KEYBOARD_BEHAVIOR } from "./keyboardBehavior";
import { useScreenSize } from "../widgets/screenSize";

export const TOP_BAR_HEIGHT = APP_BAR_HEIGHT;
export const MAX_MESSAGE_LENGTH = 1000;

const attachIcon = require("../../../assets/attach_ic.png");
const sendIcon = require("../../../assets/ic_send.png");

/** The support chat; it takes no arguments and has no bottom frame. */
export function ChatScreen(_props: StackScreenProps<RootStackParamList, "ChatScreen">) {
  const language = useAppLanguage();
  const { width } = useScreenSize();
  return <ChatScreenState language={language} width={width} />;
}

interface Props {
  language: AppLanguage;
  width: number;
}

interface State {
  /** The conversation, newest first; empty before its first value, for an empty node and after a refused read. */
  rows: ChatRow[];
  /** The input's text. */
  text: string;
  /** The latest value of `keyboard`: the send control shows. */
  sendShown: boolean;
  /** The input's writing direction, worked out at each value of `keyboard`. */
  direction: "ltr" | "rtl";
}

export class ChatScreenState extends BaseStatefulState<ChatBloc, Props, State> {
  state: State;
  /** The user's messages and conversation record; none without a usable stored user. */
  messagesRef: ChatPath | null = null;
  chatRef: ChatPath | null = null;
  userId = 0;
  userName = "";
  /** True until the first reachability check that finds a connection. */
  firstCheck = true;
  /** False while an upload waits for its answer: a database value then leaves the spinner to the upload. */
  isReceivedFile = true;
  private readonly input = createRef<TextInput>();
  /** The input's text as typed, read by the handlers between renders. */
  private typed = "";
  /** The live read of the conversation: none yet, running, or ended by a refusal. */
  private reading: "none" | "live" | "refused" = "none";
  private stopReading: (() => void) | null = null;
  /** A value of the conversation has arrived since the read began. */
  private valueArrived = false;

  constructor(props: Props) {
    super(props);
    debugLog("createState ChatScreen");
    this.state = { rows: [], text: "", sendShown: false, direction: directionOf(props.language) };
  }

  getBloc(): ChatBloc {
    return new ChatBloc();
  }

  initState(): void {
    super.initState();
    this.isReceivedFile = true;
    debugLog(" initState isReceivedFile true");
    const user = storedUser();
    const paths = chatPaths(user?.id);
    if (user && paths) {
      this.userId = user.id!;
      // A user without an English name is named by the Arabic one rather than by nothing.
      this.userName = user.name_en ?? user.name_ar ?? "";
      this.messagesRef = paths.messages;
      this.chatRef = paths.chat;
    }
    this.listen(this.bloc.lastMessageResponse, () => undefined);
    this.listen(this.bloc.uploadFileprogressStateStream, (received) => {
      this.isReceivedFile = received;
    });
    this.listen(this.bloc.selectFileResponse, (uploaded) => this.sendAttachment(uploaded));
    this.listen(this.bloc.keyboard, (holdsText) =>
      this.setState({ sendShown: holdsText, direction: inputDirection(this.typed, directionOf(this.props.language)) }),
    );
    this.readConversation();
    this.checkInternetConnection();
  }

  dispose(): void {
    this.stopReading?.();
    this.stopReading = null;
    super.dispose();
  }

  private get texts(): AppLocalizations {
    return AppLocalizations.of(this.props.language);
  }

  private get sender(): ChatSender {
    return { id: String(this.userId), name: this.userName };
  }

  /** Repeats what may have failed: the reachability check, and the read when it was refused. */
  recallApi(): void {
    debugLog("recallApi");
    if (this.reading === "refused") this.readConversation();
    this.checkInternetConnection();
  }

  /** An upload that found no connection: a pop-up, not the no-network view. */
  showNetworkError(): void {
    showToast(this.texts.no_network);
  }

  /** After the usual reaction, a conversation with messages is not covered by " No messages". */
  protected reactToFailure(failure: BaseResponse): void {
    super.reactToFailure(failure);
    if (this.state.rows.length > 0) this.hideNoData();
  }

  check(): Promise<boolean> {
    return isConnected();
  }

  checkInternetConnection(): void {
    void this.check().then((connected) => {
      if (!this.mounted) return;
      if (!connected) {
        this.hideLoading();
        this.bloc.changeNetworkStatus(false);
        return;
      }
      debugLog("network");
      this.bloc.changeNetworkStatus(true);
      if (this.firstCheck) {
        this.firstCheck = false;
        // The spinner waits for the conversation only while it is still to come.
        if (this.reading === "live" && !this.valueArrived) this.showLoading();
        else this.hideLoading();
      } else {
        this.hideLoading();
      }
    });
  }

  private readConversation(): void {
    const path = this.messagesRef;
    if (!path) return;
    this.reading = "live";
    this.valueArrived = false;
    chatStore().then(
      (store) => {
        if (!this.mounted || this.reading !== "live") return;
        this.stopReading = store.subscribe(path, (value) => this.onConversation(value), (error) => this.onReadRefused(error));
      },
      (error) => this.onReadRefused(error),
    );
  }

  private onConversation(value: ChatValue): void {
    debugLog("snap.hasError", false);
    this.valueArrived = true;
    if (this.isReceivedFile) this.hideLoading();
    const rows = chatRowsOf(value);
    if (rows.length === 0) this.showNoData();
    else this.hideNoData();
    this.setState({ rows });
  }

  private onReadRefused(error: unknown): void {
    debugLog("snap.hasError", true, error instanceof Error ? error.message : error);
    this.reading = "refused";
    this.stopReading = null;
    if (!this.mounted) return;
    this.hideLoading();
    this.setState({ rows: [] });
    showToast(GENERAL_ERROR);
  }

  private onChangeText = (text: string): void => {
    this.typed = text;
    this.setState({ text });
    this.bloc.setKeyboardStatus(text.length > 0);
  };

  private setTyped(text: string): void {
    this.typed = text;
    this.setState({ text });
    this.bloc.setKeyboardStatus(text.length > 0);
  }

  /** The send control: blanks alone send nothing. */
  private onSendTapped = (): void => {
    if (!this.messagesRef) return;
    const text = this.typed.trim();
    if (text === "") return;
    this.setTyped("");
    void this.bloc.updateLastMessage();
    this.sendMessage(text, null);
  };

  private onAttachTapped = (): void => {
    if (!this.messagesRef) return;
    this.isReceivedFile = false;
    // The picker opens within this tap (the browser allows it only so).
    void this.bloc.attachFile();
  };

  private sendAttachment(uploaded: ItemResponse<ImageModel>): void {
    const item = uploaded.item;
    if (!item) return;
    debugLog("attachment", item.fileName);
    const attachment = new ImageModel();
    attachment.file = item.file;
    attachment.fileName = item.fileName;
    attachment.originalName = item.originalName;
    attachment.type = item.type;
    attachment.message_file_id = item.message_file_id;
    void this.bloc.updateLastMessage();
    this.sendMessage("", attachment);
  }

  /**
   * Writes one message and then the conversation record, neither awaited: the new message reaches
   * the list through the read like any other change. A refused message gives its text back.
   */
  sendMessage(text: string, attachment: ImageModel | null): void {
    this.hideNoData();
    const messages = this.messagesRef;
    const chat = this.chatRef;
    if (!messages || !chat) return;
    const sender = this.sender;
    const refused = (error: unknown) => this.onMessageRefused(text, error);
    chatStore().then((store) => {
      let key: string;
      try {
        const pushed = store.push(messages, messageRecord(sender, text, attachment, Date.now()));
        key = pushed.key;
        pushed.written.catch(refused);
      } catch (error) {
        refused(error);
        return;
      }
      debugLog(key);
      // The message stands without it; only a refused message is the user's to resend.
      const recordRefused = (error: unknown) => debugLog("the conversation record was refused", error instanceof Error ? error.message : error);
      try {
        store.set(chat, conversationRecord(sender, key, () => Date.now())).catch(recordRefused);
      } catch (error) {
        recordRefused(error);
      }
    }, refused);
  }

  /** Nothing was stored: say so and put the text back before whatever has been typed since. */
  private onMessageRefused(text: string, error: unknown): void {
    debugLog("the message was refused", error instanceof Error ? error.message : error);
    if (!this.mounted) return;
    showToast(this.texts.messageNotSent);
    if (text !== "") this.setTyped(this.typed === "" ? text : `${text}\n${this.typed}`);
  }

  build(): ReactNode {
    return (
      <SafeAreaView edges={["top", "bottom"]} style={[styles.page, { direction: directionOf(this.props.language) }]} testID="chat-page">
        <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={styles.fill}>
          {/* First, so screen readers and Tab meet the title before the messages; drawn above the
              spinner too (its own z-order), so the way back is always open. */}
          {this._buildTabBar()}
          <View style={styles.column}>
            <View style={{ height: TOP_BAR_HEIGHT }} />
            {this.buildChatList()}
            {this.buildChatTextFeild()}
          </View>
          {this.buildNoDataWidget(this.texts.nomessage)}
          {this._buildNoNetworkData()}
          {this.buildLoadingWidget()}
        </KeyboardAvoidingView>
      </SafeAreaView>
    );
  }

  private renderRow: ListRenderItem<ChatRow> = ({ item }) => (
    <ChatItem message={item.message} isMine={item.message.sender_id === String(this.userId)} width={this.props.width} />
  );

  /** Newest at the bottom edge, where the list opens; a tap beside the bubbles closes the keyboard. */
  buildChatList(): ReactNode {
    return (
      <FlatList
        inverted
        data={this.state.rows}
        keyExtractor={(row) => row.key}
        renderItem={this.renderRow}
        keyboardShouldPersistTaps="handled"
        // A few screens of rows around the one shown: long conversations scroll without building them all.
        initialNumToRender={15}
        windowSize={7}
        maxToRenderPerBatch={10}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        testID="chat-list"
      />
    );
  }

  buildChatTextFeild(): ReactNode {
    const texts = this.texts;
    const usable = this.messagesRef !== null;
    const { direction, sendShown, text } = this.state;
    return (
      <View style={styles.inputRow} testID="chat-input-row">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.attachFile}
          aria-disabled={!usable}
          disabled={!usable}
          onPress={this.onAttachTapped}
          style={styles.control}
          testID="chat-attach"
        >
          <Image source={attachIcon} style={styles.icon} accessible={false} aria-hidden />
        </Pressable>
        <TextInput
          ref={this.input}
          {...({ dir: direction } as TextInputProps)}
          value={text}
          onChangeText={this.onChangeText}
          placeholder={texts.message}
          placeholderTextColor={AppColors.hint}
          accessibilityLabel={texts.message}
          maxLength={MAX_MESSAGE_LENGTH}
          multiline
          scrollEnabled
          editable={usable}
          underlineColorAndroid="transparent"
          style={[styles.input, { writingDirection: direction }]}
          testID="chat-input"
        />
        {sendShown && usable ? (
          <Pressable accessibilityRole="button" accessibilityLabel={texts.sendMessage} onPress={this.onSendTapped} style={styles.control} testID="chat-send">
            <Image source={sendIcon} style={[styles.icon, directionOf(this.props.language) === "rtl" && styles.mirrored]} accessible={false} aria-hidden />
          </Pressable>
        ) : null}
      </View>
    );
  }

  _buildNoNetworkData(): ReactNode {
    return <InlineNoNetworkView screen={this} />;
  }

  /** The raised white bar: back to a lone new Home, and the page's title. */
  _buildTabBar(): ReactNode {
    return (
      <View style={styles.bar} testID="chat-bar">
        <BackArrow color={AppColors.nearBlack} size={44} onPress={() => resetToHome("plain")} testID="chat-back" />
        <Text role="heading" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {this.texts.call_support}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Held to the screen: on the web the page shown may otherwise grow with its content.
  page: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  column: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingVertical: Spacing.sm },
  bar: { ...appBarStyle, position: "absolute", top: 0, left: 0, right: 0, gap: Spacing.sm },
  title: { flex: 1, fontFamily: Fonts.bahij, fontSize: 18, color: AppColors.nearBlack },
  inputRow: {
    flexDirection: "row",
    alignItems: "flex-end",
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.sm,
    gap: Spacing.xs,
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.field,
  },
  control: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  icon: { width: 26, height: 26 },
  mirrored: { transform: [{ scaleX: -1 }] },
  // It grows with its lines from 25 to 135 high, then scrolls.
  input: {
    flex: 1,
    alignSelf: "center",
    minHeight: 25,
    maxHeight: 135,
    // The browser sizes its field by its content too; no border there, its focus ring included (the caret shows where typing goes).
    ...({ fieldSizing: "content", outlineStyle: "none" } as object),
    textAlign: "justify",
    paddingVertical: 0,
    paddingHorizontal: Spacing.sm,
    fontFamily: Fonts.tajawal,
    fontSize: 15,
    color: AppColors.nearBlack,
    borderWidth: 0,
  },
});
