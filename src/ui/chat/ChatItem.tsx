// One row of the support chat: the message's bubble (its text, its attachment's name, or its
// picture, which opens full screen) and its time under it, at the start edge for the user's own
// messages and at the end edge for support's.
import { memo } from "react";
import { Pressable, StyleSheet, Text, View, type TextProps } from "react-native";

import type { ChatMsg } from "../../data/model/Chat";
import { pushPlain, useAppLanguage } from "../../navigation";
import { canLaunch, launch } from "../../platform/links";
import { AppLocalizations, dateFormat } from "../../utilities/AppLocalizations";
import { withoutBidiControls } from "../../utilities/bidiText";
import { showToast } from "../../utilities/toast";
import { PictureView } from "../widgets/PictureView";
import { AppColors, Fonts, Spacing } from "../widgets/theme";
import { bubbleDirection } from "./chatRecords";

/** How much narrower than the page every bubble is. */
export const BUBBLE_INSET = 140;
export const PICTURE_WIDTH = 150;
export const PICTURE_HEIGHT = 250;

interface Props {
  message: ChatMsg;
  /** Written by the signed-in user (on this device or another). */
  isMine: boolean;
  /** The page's width. */
  width: number;
}

type Kind = "text" | "picture" | "file";

function kindOf(message: ChatMsg): Kind {
  const files = message.message_files;
  if (!files) return "text";
  return files.type?.includes("image") ? "picture" : "file";
}

/**
 * The message time as shown: day, month name, year and the time of day in the app's locale and the
 * device's time zone, e.g. "5 March 2021 - 3:07 PM"; "" for a time no date can hold.
 */
export function formatTimestamp(milliseconds: number): string {
  const date = new Date(milliseconds);
  if (Number.isNaN(date.getTime())) return "";
  const part = (options: Intl.DateTimeFormatOptions) => dateFormat(options).format(date);
  const time = part({ hour: "numeric", minute: "2-digit" }).replace(/\u202f/g, " ");
  return `${part({ day: "numeric" })} ${part({ month: "long" })} ${part({ year: "numeric" })} - ${time}`;
}

/** Opens a file message's address outside the app; says so when the platform cannot. */
export async function _launchURL(address: string | null): Promise<void> {
  if ((await canLaunch("web", address)) && (await launch("web", address, { externalBrowser: true }))) return;
  showToast("Could not download  " + (address ?? ""));
}

/** The web's writing direction of one text element (native platforms take the style). */
function directed(direction: "ltr" | "rtl"): TextProps {
  return { dir: direction } as TextProps;
}

function ChatItemView({ message, isMine, width }: Props) {
  const texts = AppLocalizations.of(useAppLanguage());
  const kind = kindOf(message);
  const file = message.message_files?.file ?? null;
  const fileName = withoutBidiControls(message.message_files?.originalName ?? "");
  const align = isMine ? styles.mine : styles.others;
  return (
    <View style={[styles.row, align]} testID="chat-row">
      <View style={[styles.bubble, { width: Math.max(0, width - BUBBLE_INSET) }, isMine ? styles.myBubble : styles.theirBubble]} testID="chat-bubble">
        {kind === "picture" ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.openFullPhoto}
            disabled={!file}
            onPress={() => file && pushPlain("FullPhoto", { url: file })}
            style={styles.picture}
            testID="chat-picture"
          >
            {file ? (
              <PictureView source={{ uri: file }} contentFit="cover" cachePolicy="disk" style={styles.picture} accessible={false} />
            ) : null}
          </Pressable>
        ) : kind === "file" ? (
          <Pressable accessibilityRole="link" accessibilityLabel={fileName} onPress={() => void _launchURL(file)} testID="chat-file">
            <BubbleText text={fileName} isMine={isMine} />
          </Pressable>
        ) : (
          <BubbleText text={withoutBidiControls(message.content ?? "")} isMine={isMine} />
        )}
      </View>
      <Text style={styles.time} testID="chat-time">
        {message.timestamp === null ? "" : formatTimestamp(message.timestamp)}
      </Text>
    </View>
  );
}

function BubbleText({ text, isMine }: { text: string; isMine: boolean }) {
  const direction = bubbleDirection(text);
  return (
    <Text
      {...directed(direction)}
      style={[styles.text, { writingDirection: direction }, isMine ? styles.myText : styles.theirText]}
      testID="chat-text"
    >
      {text}
    </Text>
  );
}

function sameMessage(a: ChatMsg, b: ChatMsg): boolean {
  const x = a.message_files;
  const y = b.message_files;
  return (
    a.content === b.content &&
    a.timestamp === b.timestamp &&
    a.sender_id === b.sender_id &&
    x?.file === y?.file &&
    x?.type === y?.type &&
    x?.originalName === y?.originalName
  );
}

/** A row is drawn again only when what it shows changes: every change of the conversation rebuilds the list. */
export const ChatItem = memo(
  ChatItemView,
  (before, after) => before.isMine === after.isMine && before.width === after.width && sameMessage(before.message, after.message),
);

const styles = StyleSheet.create({
  row: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs },
  mine: { alignItems: "flex-start" },
  others: { alignItems: "flex-end" },
  bubble: { borderRadius: 15, padding: Spacing.md },
  myBubble: { backgroundColor: AppColors.maroon },
  theirBubble: { backgroundColor: AppColors.lightGrey },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, borderRadius: 15, overflow: "hidden" },
  text: { fontFamily: Fonts.tajawal, fontSize: 15, textAlign: "justify" },
  myText: { color: AppColors.white },
  theirText: { color: AppColors.bubbleText },
  time: { marginTop: Spacing.xxs, fontFamily: Fonts.tajawal, fontSize: 11, color: AppColors.grey },
});
