// A tiny list screen on the base controller and base screen state, compiled into browser-test
// builds only: it reads the first page of the notification list.
import { type ReactNode } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";

import { BaseBloc } from "../../src/base/base_bloc";
import { BaseStatefulState } from "../../src/base/BaseScreen";
import type { NotificationData } from "../../src/data/model/NotificationResult";
import { dataOf, ItemsOf, Payload } from "../../src/data/response";
import { AppColors } from "../../src/ui/widgets/theme";
import { Constants } from "../../src/utilities/constants";

/**
 * Loads page 1 of a notification list through a bloc and draws it in a screen whose loading, empty
 * and no-network widgets come from the base state. The state listens to the bloc's rows stream
 * first and then starts the load, so data travels one way: request, stream, setState, build. A
 * retry goes through recallApi, which runs the same load against the subscription already in
 * place.
 */
export class ProbeListBloc extends BaseBloc {
  readonly rows = this.replay<NotificationData[]>();

  async load(): Promise<void> {
    const page = await this.requestPayload(
      () => this.api.getNotificationList(1),
      dataOf(Payload.ItemsResponse(ItemsOf.NotificationResult)),
      { defaultCode: Constants.SERVER_ERROR },
    );
    // A null page ends the load here, so rows emits nothing and the list keeps what it last
    // showed.
    if (page === null) return;
    this.progressStateStream.next(false);
    // A page without items becomes an empty array, not silence, because the listener needs an
    // emission to show the no-data widget.
    this.rows.next(page.items?.items ?? []);
  }
}

interface ProbeListView {
  rows: NotificationData[] | null;
}

export class ProbeListState extends BaseStatefulState<ProbeListBloc, object, ProbeListView> {
  /**
   * Null means no rows have arrived yet; build draws it as an empty list, and the no-data widget
   * waits for a real empty answer.
   */
  state: ProbeListView = { rows: null };

  getBloc(): ProbeListBloc {
    return new ProbeListBloc();
  }

  initState(): void {
    super.initState();
    this.listen(this.bloc.rows, (rows) => {
      if (rows.length === 0) this.showNoData();
      this.setState({ rows });
    });
    this.showLoading();
    void this.bloc.load();
  }

  recallApi(): void {
    void this.bloc.load();
  }

  build(): ReactNode {
    return (
      <View style={styles.page} testID="probe-screen">
        <Text style={styles.title}>Probe list</Text>
        <FlatList
          data={this.state.rows ?? []}
          keyExtractor={(_row, index) => String(index)}
          renderItem={({ item }) => (
            <Text style={styles.row} testID="probe-row">
              {item.content ?? ""}
            </Text>
          )}
        />
        {this.buildNoDataWidget("no rows")}
        {this.buildNoNetworkWidget()}
        {this.buildLoadingWidget()}
      </View>
    );
  }
}

export function E2EProbeScreen() {
  return <ProbeListState />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  title: { fontSize: 20, fontWeight: "700", padding: 16 },
  row: { fontSize: 16, paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1, borderColor: AppColors.field },
});
