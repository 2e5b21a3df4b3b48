import { registerPlugin } from '@capacitor/core';

/** A package's identity as the Android side reads it. */
export interface PackageDescription {
  applicationId: string;
  versionName: string;
  versionCode: number;
  /** SHA-256 of each signing certificate, lower-case hex. */
  signers: string[];
}

/** The client's own plugin in the Android project (android/app/.../AppPackagePlugin.java). */
export interface AppPackagePlugin {
  pushConfigured(): Promise<{ configured: boolean }>;
  runningPackage(): Promise<PackageDescription>;
  inspectPackage(options: { path: string }): Promise<PackageDescription>;
  installPackage(options: { path: string }): Promise<{ started: boolean }>;
}

export const AppPackage = registerPlugin<AppPackagePlugin>('AppPackage');
