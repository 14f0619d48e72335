// The keys that choose a radio. The web's press handling takes Enter alone for a radio; Space
// chooses one too, as keyboard users expect. Phones have neither key: nothing happens there.

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault(): void;
}

/** Props for a radio's pressable: Space runs `choose`, without scrolling the page. */
export function spaceChooses(choose: () => void): { onKeyDown: (event: KeyEvent) => void } {
  return {
    onKeyDown: (event) => {
      if ((event.key ?? event.nativeEvent?.key) !== " ") return;
      event.preventDefault();
      choose();
    },
  };
}
