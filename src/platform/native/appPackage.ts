import { registerPlugin } from '@capacitor/core';

/** The client's own plugin in the Android project (android/app/.../AppPackagePlugin.java). */
export interface AppPackagePlugin {
  pushConfigured(): Promise<{ configured: boolean }>;
}

export const AppPackage = registerPlugin<AppPackagePlugin>('AppPackage');
