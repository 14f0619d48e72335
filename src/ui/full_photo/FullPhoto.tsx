// One picture full screen: a white bar with the back arrow over the picture, which pinches from
// its whole size (zoom 1) up to zoom 16 and moves under one finger. The chat's picture messages
// and the notification page open it with the picture's address.
import type { StackScreenProps } from "@react-navigation/stack";
import type { ImageLoadEventData } from "expo-image";
import { useLayoutEffect, useState } from "react";
import { Animated, StyleSheet, View, type LayoutChangeEvent } from "react-native";
import { Gesture, GestureDetector, type ComposedGesture } from "react-native-gesture-handler";

import { goBack, useAppLanguage, type RootStackParamList } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { BackArrow } from "../widgets/BackArrow";
import { PictureView } from "../widgets/PictureView";
import { APP_BAR_HEIGHT, AppColors, appBarStyle } from "../widgets/theme";
import { dragged, fittedSize, pinched, UNZOOMED, type Point, type Size, type Zoom } from "./zoom";

const placeholder = require("../../../assets/placeholder.png");

export interface FullPhotoParams {
  /** The picture's address. */
  url: string;
}

/** The full-photo page, pushed with the plain page route. */
export function FullPhoto({ route }: StackScreenProps<RootStackParamList, "FullPhoto">) {
  return (
    <View style={styles.page} testID="full-photo-page">
      <View style={styles.bar}>
        <BackArrow color={AppColors.maroon} size={APP_BAR_HEIGHT} onPress={goBack} testID="full-photo-back" />
      </View>
      <FullPhotoScreen url={route.params.url} />
    </View>
  );
}

/**
 * The picture, centred: the placeholder while it loads (and when it cannot be loaded), then the
 * picture in a view that pinches and drags it. It keeps the address it was first given.
 */
export function FullPhotoScreen({ url: given }: { url: string }) {
  const texts = AppLocalizations.of(useAppLanguage());
  const [url] = useState(given);
  const [view, setView] = useState<Size | null>(null);
  /** Width over height of the picture, once it has loaded. */
  const [aspect, setAspect] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const zoom = useZoomView(view, aspect);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setView((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
  };
  const onLoad = ({ source }: ImageLoadEventData) => {
    setAspect(source.width > 0 && source.height > 0 ? source.width / source.height : 1);
  };

  return (
    <View style={styles.body} onLayout={onLayout} testID="full-photo-body">
      {!url || failed ? (
        <PictureView source={placeholder} contentFit="scale-down" style={styles.fill} testID="full-photo-placeholder" aria-hidden />
      ) : (
        <GestureDetector gesture={zoom.gesture}>
          <View style={styles.fill} collapsable={false} testID="full-photo-zoom">
            <Animated.View style={[styles.fill, zoom.style]} testID="full-photo-transform">
              <PictureView
                source={{ uri: url }}
                placeholder={placeholder}
                placeholderContentFit="scale-down"
                contentFit="contain"
                cachePolicy="disk"
                draggable={false}
                onLoad={onLoad}
                onError={() => setFailed(true)}
                style={styles.fill}
                accessible
                accessibilityLabel={texts.fullPhoto}
                testID="full-photo-picture"
              />
            </Animated.View>
          </View>
        </GestureDetector>
      )}
    </View>
  );
}

/** The pinch and the one-finger drag of a loaded picture, and the transform they give it. */
function useZoomView(view: Size | null, aspect: number | null): PinchZoom {
  const [zoom] = useState(() => new PinchZoom());
  useLayoutEffect(() => zoom.setFrame(view, aspect), [zoom, view, aspect]);
  return zoom;
}

/** The gestures, made once, and the animated transform they drive. */
class PinchZoom {
  private current = UNZOOMED;
  /** The view and the fitted picture, once the picture has loaded and the view has its size. */
  private frame: { view: Size; picture: Size } | null = null;
  private readonly values = { scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) };
  readonly style = { transform: [{ translateX: this.values.x }, { translateY: this.values.y }, { scale: this.values.scale }] };
  readonly gesture: ComposedGesture;

  constructor() {
    let pinchStart = UNZOOMED;
    let pinchFrom: Point = { x: 0, y: 0 };
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId("full-photo-pinch")
      .onStart((event) => {
        pinchStart = this.current;
        pinchFrom = this.centred(event.focalX, event.focalY);
      })
      .onUpdate((event) => {
        if (!this.frame) return;
        const { view, picture } = this.frame;
        this.show(pinched(pinchStart, pinchFrom, this.centred(event.focalX, event.focalY), event.scale, view, picture));
      });

    let dragStart = UNZOOMED;
    const drag = Gesture.Pan()
      .runOnJS(true)
      .maxPointers(1)
      // Moving from the first touch: the finger's whole movement counts.
      .minDistance(0)
      .withTestId("full-photo-drag")
      .onStart(() => {
        dragStart = this.current;
      })
      .onUpdate((event) => {
        if (!this.frame) return;
        const { view, picture } = this.frame;
        this.show(dragged(dragStart, event.translationX, event.translationY, view, picture));
      });

    this.gesture = Gesture.Simultaneous(pinch, drag);
  }

  setFrame(view: Size | null, aspect: number | null): void {
    this.frame = view && aspect ? { view, picture: fittedSize(view, aspect) } : null;
  }

  /** A point given from the view's corner, measured from its centre. */
  private centred(x: number, y: number): Point {
    const view = this.frame?.view ?? { width: 0, height: 0 };
    return { x: x - view.width / 2, y: y - view.height / 2 };
  }

  private show(next: Zoom): void {
    this.current = next;
    this.values.scale.setValue(next.scale);
    this.values.x.setValue(next.x);
    this.values.y.setValue(next.y);
  }
}

const styles = StyleSheet.create({
  // Held to the screen: on the web the page shown may otherwise grow with a tall picture.
  page: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.white },
  bar: appBarStyle,
  body: { flex: 1, overflow: "hidden", backgroundColor: AppColors.white },
  fill: { flex: 1, width: "100%", height: "100%" },
});
