// The phones' transport rules for the cloud server named by KAVO_CLOUD_URL: a debug build may reach that
// one host in clear (the development server on the machine or the local network); every other build
// needs https and refuses to be made with an http:// address. Android gets a network security config
// naming the host, iOS an App Transport Security exception for it, in debug builds only; iOS builds of
// other stages lose a blanket permission for http loads.
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
  type InfoPlist,
} from 'expo/config-plugins';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

export interface CloudTransportSettings {
  /** The build's release stage; unset is a debug build. */
  stage: string;
  /** The cloud server's address as the build is given it. */
  cloudUrl: string;
}

const isDebugStage = (stage: string) => (stage || 'debug') === 'debug';

/** The Android resource (res/xml/<name>.xml) that holds the debug build's exception. */
export const NETWORK_SECURITY_CONFIG = 'kavo_network_security_config';

/**
 * The host a phone build may reach in clear, or null when it needs none (no server, an https one, or a
 * path the page resolves). Throws for an http:// address in any but a debug build.
 */
export function cleartextCloudHost({ stage, cloudUrl }: CloudTransportSettings): string | null {
  const value = cloudUrl.trim();
  if (!value || value.startsWith('/')) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`KAVO_CLOUD_URL is not an address: ${JSON.stringify(value)}`);
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol !== 'http:') {
    throw new Error(`KAVO_CLOUD_URL must be an http:// or https:// address, not ${JSON.stringify(value)}`);
  }
  if (!isDebugStage(stage)) {
    throw new Error(
      `KAVO_CLOUD_URL must be an https:// address in a ${stage} build (it is ${JSON.stringify(value)}); ` +
        'cleartext to the cloud server is allowed in debug builds only',
    );
  }
  return url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
}

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** Android's network security config: cleartext to `host` alone, the platform's rules elsewhere. */
export function networkSecurityConfigXml(host: string): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Debug build: the cloud server named by KAVO_CLOUD_URL may be reached over http. -->',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** Points the application at the network security config when there is a host to let through. */
export function applyCloudManifest(manifest: Manifest, host: string | null): Manifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const attributes = application.$ as Record<string, string | undefined>;
  if (host) attributes['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
  else if (attributes['android:networkSecurityConfig'] === `@xml/${NETWORK_SECURITY_CONFIG}`) {
    delete attributes['android:networkSecurityConfig'];
  }
  return manifest;
}

interface AtsDomain {
  NSExceptionAllowsInsecureHTTPLoads?: boolean;
  NSIncludesSubdomains?: boolean;
}

interface Ats {
  NSAllowsArbitraryLoads?: boolean;
  NSExceptionDomains?: Record<string, AtsDomain>;
  [key: string]: unknown;
}

/**
 * A debug build gets the App Transport Security exception for `host` alone; any other build loses a
 * blanket permission for http loads, so only https reaches the cloud server.
 */
export function applyCloudAts(plist: InfoPlist, host: string | null, stage: string): InfoPlist {
  const ats = { ...((plist.NSAppTransportSecurity as Ats | undefined) ?? {}) };
  if (!isDebugStage(stage)) {
    if (ats.NSAllowsArbitraryLoads !== true) return plist;
    ats.NSAllowsArbitraryLoads = false;
  } else if (host) {
    ats.NSExceptionDomains = {
      ...ats.NSExceptionDomains,
      [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
    };
  } else return plist;
  return { ...plist, NSAppTransportSecurity: ats as InfoPlist[string] };
}

/** The config plugin: run by the phones' prebuild only, never by the web build. */
export const withCloudTransport: ConfigPlugin<CloudTransportSettings> = (config, settings) => {
  let next = withAndroidManifest(config, (mod) => {
    mod.modResults = applyCloudManifest(mod.modResults, cleartextCloudHost(settings));
    return mod;
  });
  next = withDangerousMod(next, [
    'android',
    async (mod) => {
      const host = cleartextCloudHost(settings);
      if (host) {
        const folder = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
        await mkdir(folder, { recursive: true });
        await writeFile(path.join(folder, `${NETWORK_SECURITY_CONFIG}.xml`), networkSecurityConfigXml(host));
      }
      return mod;
    },
  ]);
  return withInfoPlist(next, (mod) => {
    mod.modResults = applyCloudAts(mod.modResults, cleartextCloudHost(settings), settings.stage);
    return mod;
  });
};
