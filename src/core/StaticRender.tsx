import { createContext, useContext } from 'react';

/**
 * True below a tree that is rendered to HTML when the web build is exported (the start screen written into
 * index.html). No script runs behind that markup until the app takes over, so components show what works without
 * one: a card is a plain link, and buttons that need the app show as inactive.
 */
const StaticRenderContext = createContext(false);

export const StaticRenderProvider = StaticRenderContext.Provider;

export function useStaticRender(): boolean {
  return useContext(StaticRenderContext);
}
