// The research tests' bench: one stand-in for the file, uploads through a real XMLHttpRequest over
// node:http, the file seams' fakes and pop-ups reset before each test, and every fault, slowdown,
// origin and connectivity change undone after it. The test file itself maps the upload's form part
// to the web twin (jest.mock of platform/uploadFile), as mocks must be declared there.
import net from "node:net";

import Toast from "react-native-toast-message";

import type { StandIn } from "../../server/app";
import { fakeDocumentViewer } from "../../src/platform/documentViewer/documentViewerFake";
import { fakeDocuments } from "../../src/platform/documents/documentsFake";
import { fakeFilePicker } from "../../src/platform/filePicker/filePickerFake";
import { setConnectivityForTests } from "../../src/platform/reachability";
import { NodeXhr, nodeXhrSettings } from "../integration/uploadNodeXhr";
import { standInForFile } from "../standIn";

export interface ResearchBench {
  readonly standIn: StandIn;
  /** The pop-up spy of the running test. */
  readonly toast: jest.SpyInstance;
}

export function researchBench(): ResearchBench {
  const standIn = standInForFile();
  let toast: jest.SpyInstance | undefined;
  beforeAll(() => {
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXhr;
  });
  beforeEach(() => {
    fakeFilePicker.reset();
    fakeDocuments.reset();
    fakeDocumentViewer.reset();
    toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  });
  afterEach(() => {
    nodeXhrSettings.delayMs = 0;
    nodeXhrSettings.chunkBytes = 64 * 1024;
    setConnectivityForTests(null);
    toast?.mockRestore();
  });
  return {
    standIn,
    get toast() {
      return toast!;
    },
  };
}

/** An origin on a loopback port that nothing listens on: connections are refused. */
export async function refusedOrigin(): Promise<string> {
  const port = await new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, "127.0.0.1", () => {
      const { port: free } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(free));
    });
  });
  return `http://127.0.0.1:${port}`;
}
