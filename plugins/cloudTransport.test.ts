import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { XML, type ExportedConfig, type Mod } from 'expo/config-plugins';
import {
  cleartextCloudHost,
  NETWORK_SECURITY_CONFIG,
  networkSecurityConfigXml,
  withCloudTransport,
  type CloudTransportSettings,
} from './cloudTransport';

const ROOT = path.resolve(__dirname, '..');

describe('cleartextCloudHost', () => {
  it.each([
    ['debug', 'http://10.0.2.2:8080', '10.0.2.2'],
    ['', 'http://Dev-Box.local:8080/', 'dev-box.local'],
    ['debug', 'http://[::1]:8080', '::1'],
    ['debug', 'https://cloud.example', null],
    ['release', 'https://cloud.example', null],
    ['release', '', null],
    ['release', '/', null],
  ])('stage %j with %j lets %j through in clear', (stage, cloudUrl, host) => {
    expect(cleartextCloudHost({ stage, cloudUrl })).toBe(host);
  });

  it.each([
    ['release', 'http://cloud.example', /https:\/\/ address in a release build/],
    ['staging', 'http://10.0.2.2:8080', /https:\/\/ address in a staging build/],
    ['debug', 'ftp://cloud.example', /http:\/\/ or https:\/\/ address/],
    ['debug', 'cloud.example:8080', /http:\/\/ or https:\/\/ address|not an address/],
  ])('stage %j refuses %j', (stage, cloudUrl, message) => {
    expect(() => cleartextCloudHost({ stage, cloudUrl })).toThrow(message);
  });
});

/** The config Expo's prebuild would hand the native projects, through its own mod pipeline. */
function introspect(settings: CloudTransportSettings) {
  const run = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, KAVO_RELEASE_STAGE: settings.stage, KAVO_CLOUD_URL: settings.cloudUrl },
    },
  );
  if (run.status !== 0) return { error: `${run.stderr}${run.stdout}` };
  const config = JSON.parse(run.stdout) as {
    _internal: {
      modResults: {
        ios: { infoPlist: { NSAppTransportSecurity?: Record<string, unknown> } };
        android: { manifest: { manifest: { application: { $: Record<string, string> }[] } } };
      };
    };
  };
  const results = config._internal.modResults;
  return {
    ats: results.ios.infoPlist.NSAppTransportSecurity ?? {},
    application: results.android.manifest.manifest.application[0].$,
  };
}

describe('the native network rules of a phone build', () => {
  it('lets a debug build reach its cloud host alone in clear', () => {
    const out = introspect({ stage: 'debug', cloudUrl: 'http://192.168.1.20:8080' });
    expect(out.error).toBeUndefined();
    expect(out.application?.['android:networkSecurityConfig']).toBe(`@xml/${NETWORK_SECURITY_CONFIG}`);
    expect((out.ats?.NSExceptionDomains as Record<string, unknown>)['192.168.1.20']).toEqual({
      NSExceptionAllowsInsecureHTTPLoads: true,
      NSIncludesSubdomains: false,
    });
  });

  it.each([
    ['release', 'https://cloud.example'],
    ['staging', 'https://cloud.example'],
    ['release', ''],
  ])('gives a %s build with %j no cleartext at all', (stage, cloudUrl) => {
    const out = introspect({ stage, cloudUrl });
    expect(out.error).toBeUndefined();
    expect(out.application?.['android:networkSecurityConfig']).toBeUndefined();
    expect(out.ats?.NSAllowsArbitraryLoads).not.toBe(true);
    expect(Object.keys((out.ats?.NSExceptionDomains as object | undefined) ?? {})).not.toContain(
      'cloud.example',
    );
  });

  it('refuses to make a release build with an http cloud address', () => {
    const out = introspect({ stage: 'release', cloudUrl: 'http://cloud.example' });
    expect(out.error).toMatch(/KAVO_CLOUD_URL must be an https:\/\/ address in a release build/);
  });
});

describe("the debug build's network security config", () => {
  const writeFor = async (settings: CloudTransportSettings) => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'kavo-plugin-'));
    const config = withCloudTransport({ name: 'Kavo', slug: 'kavo' }, settings) as ExportedConfig;
    const dangerous = config.mods?.android?.dangerous as Mod<unknown>;
    await dangerous({
      ...config,
      modRawConfig: config,
      modResults: {},
      modRequest: {
        projectRoot: folder,
        platformProjectRoot: folder,
        modName: 'dangerous',
        platform: 'android',
        introspect: false,
      },
    });
    const file = path.join(folder, 'app', 'src', 'main', 'res', 'xml', `${NETWORK_SECURITY_CONFIG}.xml`);
    try {
      return readFileSync(file, 'utf8');
    } catch {
      return null;
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  };

  it('permits cleartext to the cloud host only', async () => {
    const text = await writeFor({ stage: 'debug', cloudUrl: 'http://10.0.2.2:8080' });
    expect(text).toBe(networkSecurityConfigXml('10.0.2.2'));
    const parsed = (await XML.parseXMLAsync(text!)) as {
      'network-security-config': {
        'base-config': { $: Record<string, string> }[];
        'domain-config': { $: Record<string, string>; domain: { _: string; $: Record<string, string> }[] }[];
      };
    };
    const root = parsed['network-security-config'];
    expect(root['base-config'][0].$.cleartextTrafficPermitted).toBe('false');
    expect(root['domain-config']).toHaveLength(1);
    expect(root['domain-config'][0].$.cleartextTrafficPermitted).toBe('true');
    expect(root['domain-config'][0].domain).toEqual([{ _: '10.0.2.2', $: { includeSubdomains: 'false' } }]);
  });

  it.each([
    ['release', 'https://cloud.example'],
    ['debug', 'https://cloud.example'],
  ])('is not written for a %s build with %s', async (stage, cloudUrl) => {
    expect(await writeFor({ stage, cloudUrl })).toBeNull();
  });
});
