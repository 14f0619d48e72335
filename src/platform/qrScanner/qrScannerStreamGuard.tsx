// expo-camera's web view asks the browser for the camera when it mounts and stops the stream when
// it unmounts, but a view that unmounts before the browser answers never learns of its stream, and
// the camera stays on. This guard stops a stream that arrives after every view that asked is gone.
import { useLayoutEffect, type ComponentType } from "react";

import type { QrCameraProps } from "./index";

interface ViewLife {
  live: boolean;
}

const liveViews = new Set<ViewLife>();
let installed = false;

function guardCameraRequests(): void {
  const devices = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  if (installed || !devices?.getUserMedia) return;
  installed = true;
  const ask = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const askers = [...liveViews];
    const stream = await ask(constraints);
    if (askers.length > 0 && askers.every((view) => !view.live)) {
      for (const track of stream.getTracks()) track.stop();
    }
    return stream;
  };
}

/** `Camera`, whose late streams are stopped once it has unmounted. */
export function withStreamGuard(Camera: ComponentType<QrCameraProps>): ComponentType<QrCameraProps> {
  guardCameraRequests();
  return function GuardedQrCamera(props: QrCameraProps) {
    // A layout effect: it runs before the view's own effect asks for the camera.
    useLayoutEffect(() => {
      const life: ViewLife = { live: true };
      liveViews.add(life);
      return () => {
        life.live = false;
        liveViews.delete(life);
      };
    }, []);
    return <Camera {...props} />;
  };
}
