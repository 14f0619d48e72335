// The signed-in student's subjects: his academic year and division above one row per subject;
// a row opens that subject's materials, which came in the same answer.
import type { StackScreenProps } from "@react-navigation/stack";
import type { ReactElement, ReactNode } from "react";
import { FlatList, Image, Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BaseStatefulState } from "../../base/BaseScreen";
import { useStream } from "../../base/useStream";
import type { EducationalSubject } from "../../data/model/EducationalSubject";
import type { JsonValue } from "../../data/model/json";
import type { MaterialResult } from "../../data/model/MaterialResult";
import type { SubjectDetails } from "../../data/model/SubjectDetails";
import type { ItemsResponse } from "../../data/response";
import { pushPlain, useAppLanguage, type RootStackParamList } from "../../navigation";
import { getUserRole, UserType } from "../../session";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { withoutBidiControls } from "../../utilities/bidiText";
import { materialStyles } from "../widgets/materialStyles";
import { MaterialTitleBar } from "../widgets/MaterialTitleBar";
import { ScreenFrame } from "../widgets/ScreenFrame";
import { useScreenSize } from "../widgets/screenSize";
import { AppColors, Fonts, Spacing } from "../widgets/theme";
import { StudentMaterialBloc } from "./StudentMaterialBloc";

const subjectsPicture = require("../../../assets/subjects_ic.png");
const bookPicture = require("../../../assets/book_ic.png");

export function StudentMaterialScreen(_props: StackScreenProps<RootStackParamList, "StudentMaterialScreen">) {
  const language = useAppLanguage();
  const { width } = useScreenSize();
  return <_StudentMaterialState width={width} texts={AppLocalizations.of(language)} />;
}

interface Props {
  width: number;
  texts: AppLocalizations;
}

interface State {
  subjects: EducationalSubject[];
  failedSubjects: EducationalSubject[];
  /** Whether the stream has carried a payload; the list part stays empty until then. */
  received: boolean;
}

export class _StudentMaterialState extends BaseStatefulState<StudentMaterialBloc, Props, State> {
  state: State = { subjects: [], failedSubjects: [], received: false };
  // Worked out before the first build: the frame around the page must not come and go.
  userType: UserType = this.getUserRole();

  getBloc(): StudentMaterialBloc {
    return new StudentMaterialBloc();
  }

  getUserRole(): UserType {
    return getUserRole(this.localSettings);
  }

  initState(): void {
    super.initState();
    this.listen(this.bloc.materialResponse, (payload) => this.showMaterials(payload));
    void this.bloc.getStudentMaterial();
  }

  recallApi(): void {
    void this.bloc.getStudentMaterial();
  }

  private showMaterials(payload: ItemsResponse<MaterialResult>): void {
    this.hideLoading();
    const subjects = payload.items?.subjects ?? [];
    this.setState({ subjects, failedSubjects: payload.items?.failed_subjects ?? [], received: true });
    // The failed subjects are kept but never shown, and play no part here.
    if (subjects.length === 0) this.showNoData();
    else this.hideNoData();
  }

  build(): ReactNode {
    const { texts, width } = this.props;
    const page = (
      <SafeAreaView edges={["top"]} style={materialStyles.page} testID="material-page">
        <MaterialTitleBar title={texts.material} />
        <View style={materialStyles.body}>
          {this.state.received ? (
            <FlatList
              data={this.state.subjects}
              keyExtractor={(_subject, index) => String(index)}
              alwaysBounceVertical
              contentContainerStyle={materialStyles.list}
              ListHeaderComponent={<MaterialHeader bloc={this.bloc} width={width} />}
              renderItem={({ item }) => downloadMaterialItem({ name: item.name, materials: item.subject_materials, texts })}
            />
          ) : null}
        </View>
        {this.buildNoDataWidget(texts.no_material_data)}
        {this.buildLoadingWidget()}
        {this.buildNoNetworkWidget()}
      </SafeAreaView>
    );
    return this.userType === UserType.guest ? page : <ScreenFrame screenKey="material">{page}</ScreenFrame>;
  }
}

/** The name of a year or a division record, or the empty text. */
function nameOf(record: JsonValue): string {
  if (record === null || typeof record !== "object" || Array.isArray(record)) return "";
  return typeof record.name === "string" ? record.name : "";
}

/** "year _ division" of the student in the answer; empty when the answer names no student. */
export function yearAndDivision(result: MaterialResult | null | undefined): string {
  const user = result?.user;
  if (!user) return "";
  return `${nameOf(user.academic_year)} _ ${nameOf(user.division)}`;
}

/** The list's header: the student's year and division, hidden while the no-network page is up. */
function MaterialHeader({ bloc, width }: { bloc: StudentMaterialBloc; width: number }) {
  const payload = useStream(bloc.materialResponse);
  const offline = useStream(bloc.noNetworkStateStream) === true;
  if (offline) return null;
  return (
    <View style={styles.header} testID="material-header">
      <Image source={subjectsPicture} style={styles.headerPicture} aria-hidden />
      <View style={{ width: width * 0.65 }}>
        <Text numberOfLines={3} ellipsizeMode="tail" style={styles.headerText}>
          {withoutBidiControls(yearAndDivision(payload?.items))}
        </Text>
      </View>
    </View>
  );
}

export interface DownloadMaterialItemProps {
  name: string | null;
  materials: SubjectDetails[] | null;
  texts: AppLocalizations;
}

/** One subject: its book and its name; a tap anywhere opens its materials. */
export function downloadMaterialItem({ name, materials, texts }: DownloadMaterialItemProps): ReactElement {
  const shown = withoutBidiControls(name ?? "");
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown || texts.subject}
      onPress={() => pushPlain("MaterialDetailsScreen", { materials, subjectName: name })}
      style={[materialStyles.card, styles.row]}
    >
      <Image source={bookPicture} style={styles.rowPicture} aria-hidden />
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.rowText}>
        {shown}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", gap: Spacing.md, paddingVertical: Spacing.md },
  headerPicture: { width: 40, height: 40 },
  // Shrunk to its text and set at the start, whatever the language of the names.
  headerText: { alignSelf: "flex-start", fontSize: 16, fontWeight: "bold", fontFamily: Fonts.tajawalBold, color: AppColors.nearBlack },
  row: { gap: Spacing.lg },
  rowPicture: { width: 45, height: 45 },
  rowText: { flexShrink: 1, fontSize: 16, fontFamily: Fonts.tajawal, color: AppColors.nearBlack },
});
