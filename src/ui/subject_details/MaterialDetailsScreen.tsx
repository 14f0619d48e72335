// One subject's study materials, as they came in the materials answer: each with its name, its
// upload date and a type icon that opens it (documents outside the app, the rest on the video
// page). Every opening is reported to the service.
import type { StackScreenProps } from "@react-navigation/stack";
import type { ReactElement, ReactNode } from "react";
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BaseStatefulState } from "../../base/BaseScreen";
import { parseDateTime } from "../../data/model/dateTime";
import type { SubjectDetails } from "../../data/model/SubjectDetails";
import { goBack, pushPlain, useAppLanguage, type RootStackParamList } from "../../navigation";
import { canLaunch, launch } from "../../platform/links";
import { getUserRole, UserType } from "../../session";
import { AppLocalizations, formatDayMonthYear } from "../../utilities/AppLocalizations";
import { actionLabel, withoutBidiControls } from "../../utilities/bidiText";
import { showToast } from "../../utilities/toast";
import { materialStyles } from "../widgets/materialStyles";
import { MaterialTitleBar } from "../widgets/MaterialTitleBar";
import { ScreenFrame } from "../widgets/ScreenFrame";
import { AppColors, Fonts, Spacing } from "../widgets/theme";
import { MaterialDetailsBloc } from "./MaterialDetailsBloc";
import { useScreenSize } from "../widgets/screenSize";

export interface MaterialDetailsParams {
  /** The subject's "subject_materials", as the materials answer carried them. */
  materials: SubjectDetails[] | null;
  subjectName: string | null;
}

/** Shown in both languages, followed by the link that could not be opened. */
export const COULD_NOT_DOWNLOAD = "Could not download  ";

const typeIcons: Record<"pdf" | "powerpoint" | "other", ImageSourcePropType> = {
  pdf: require("../../../assets/pdf_ic.png"),
  powerpoint: require("../../../assets/ppt_ic.png"),
  other: require("../../../assets/play.png"),
};

export function MaterialDetailsScreen({ route }: StackScreenProps<RootStackParamList, "MaterialDetailsScreen">) {
  const language = useAppLanguage();
  const { width } = useScreenSize();
  return (
    <_MaterialDetailsState
      materials={route.params.materials}
      subjectName={route.params.subjectName}
      width={width}
      texts={AppLocalizations.of(language)}
    />
  );
}

interface Props extends MaterialDetailsParams {
  width: number;
  texts: AppLocalizations;
}

export class _MaterialDetailsState extends BaseStatefulState<MaterialDetailsBloc, Props> {
  // Worked out before the first build: the frame around the page must not come and go.
  userType: UserType = getUserRole(this.localSettings);

  getBloc(): MaterialDetailsBloc {
    return new MaterialDetailsBloc();
  }

  initState(): void {
    super.initState();
    this.showLoading();
    // The list is at hand, so the first build takes the spinner down again.
    this.showMaterials();
  }

  private showMaterials(): void {
    this.hideLoading();
    if ((this.props.materials ?? []).length === 0) this.showNoData();
    else this.hideNoData();
  }

  build(): ReactNode {
    const { texts, width, subjectName } = this.props;
    const materials = this.props.materials ?? [];
    const page = (
      <SafeAreaView edges={["top"]} style={materialStyles.page} testID="material-details-page">
        <MaterialTitleBar title={subjectName ?? ""} onBack={goBack} />
        <View style={materialStyles.body}>
          <FlatList
            data={materials}
            keyExtractor={(_material, index) => String(index)}
            alwaysBounceVertical
            contentContainerStyle={materialStyles.list}
            ListHeaderComponent={
              <View style={{ width: width * 0.65 }}>
                <Text numberOfLines={3} ellipsizeMode="tail" style={styles.header}>
                  {texts.material_content}
                </Text>
              </View>
            }
            renderItem={({ item }) => downloadMaterialDetailsItem({ material: item, bloc: this.bloc, texts })}
          />
          {this.buildLoadingWidget()}
          {this.buildNoDataWidget(texts.no_material_content)}
        </View>
      </SafeAreaView>
    );
    return this.userType === UserType.guest ? page : <ScreenFrame screenKey="materialDetails">{page}</ScreenFrame>;
  }
}

/** "dd-MMM-yyyy" of an upload date in the app's locale; empty when there is no date or it cannot be read. */
export function formadDate(uploadedAt: string | null | undefined): string {
  if (!uploadedAt) return "";
  try {
    return formatDayMonthYear(parseDateTime(uploadedAt));
  } catch {
    return "";
  }
}

/** Opens a document outside the app, in the system's browser; says so when the device cannot. */
export async function _launchURL(link: string): Promise<void> {
  if (await canLaunch("web", link)) await launch("web", link, { externalBrowser: true });
  else showToast(COULD_NOT_DOWNLOAD + link);
}

const isDocument = (type: string | null) => type === "pdf" || type === "powerpoint";

/** A tap on a material's icon: a document opens outside the app, anything else on the video page. */
export function openMaterial(material: SubjectDetails, bloc: MaterialDetailsBloc): void {
  if (isDocument(material.type)) {
    // The can-open question goes out first, the report right after; neither waits for the other.
    void _launchURL(material.file ?? "");
    void bloc.getMaterialDownloadsViews(material.id);
  } else {
    void bloc.getMaterialDownloadsViews(material.id);
    pushPlain("VedioWidget", { videoUrl: material.video_url, title: material.name ?? "" });
  }
}

function iconOf(type: string | null): ImageSourcePropType {
  return type === "pdf" || type === "powerpoint" ? typeIcons[type] : typeIcons.other;
}

interface RowProps {
  material: SubjectDetails;
  bloc: MaterialDetailsBloc;
  texts: AppLocalizations;
}

/** One material: name and upload date, and the type icon, which alone takes the tap. */
export function downloadMaterialDetailsItem({ material, bloc, texts }: RowProps): ReactElement {
  const name = withoutBidiControls(material.name ?? "");
  const action = isDocument(material.type) ? texts.open_document : texts.play_video;
  return (
    <View style={[materialStyles.card, styles.row]}>
      <View style={styles.rowTexts}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {name}
        </Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.date}>
          {formadDate(material.uploaded_at)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={actionLabel(action, name)}
        onPress={() => openMaterial(material, bloc)}
        style={styles.iconButton}
      >
        <Image source={iconOf(material.type)} style={styles.icon} aria-hidden />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignSelf: "flex-start", fontSize: 18, fontWeight: "bold", fontFamily: Fonts.tajawalBold, color: AppColors.nearBlack, paddingVertical: Spacing.md },
  row: { gap: Spacing.ml },
  rowTexts: { flex: 1, gap: Spacing.xs },
  // Shrunk to their text and set at the start, whatever the language of the text.
  name: { alignSelf: "flex-start", fontSize: 16, fontFamily: Fonts.tajawal, color: AppColors.nearBlack },
  date: { alignSelf: "flex-start", fontSize: 13, fontFamily: Fonts.tajawal, color: AppColors.grey },
  iconButton: { width: 48, height: 48, alignItems: "center", justifyContent: "center" },
  icon: { width: 40, height: 40 },
});
