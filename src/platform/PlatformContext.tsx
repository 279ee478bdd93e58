/*
 * Hands the Platform down the React tree; the null default lets usePlatform throw where no
 * provider supplies one.
 */
import { createContext, useContext } from 'react';
import type { Platform } from './platform';

export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('No Platform above this view');
  return platform;
}
