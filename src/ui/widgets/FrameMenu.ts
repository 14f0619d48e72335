import { createContext, type ReactNode } from "react";

/**
 * The side menu the common frame opens, given the calling screen's key. The app's root provides
 * it, so the shared frame does not depend on the menu's page.
 */
export type FrameMenu = (screenKey: string) => ReactNode;

export const FrameMenuContext = createContext<FrameMenu | null>(null);
