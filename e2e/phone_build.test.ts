import { execFileSync } from 'child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

const ROOT = join(__dirname, '..');

/** The links the manifest lets the app ask about: "scheme" or "scheme://host", per view intent. */
function viewQueries(manifest: string): string[] {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter(([, intent]) => intent.includes('android:name="android.intent.action.VIEW"'))
    .flatMap(([, intent]) =>
      [...intent.matchAll(/<data android:scheme="([^"]+)"(?: android:host="([^"]+)")?/g)].map(
        ([, scheme, host]) => (host ? `${scheme}://${host}` : scheme),
      ),
    );
}

// The phone build as far as this machine goes: the native Android project that `expo prebuild`
// makes from the app config, in a copy of the tree, with deployment values given as settings.
test('prebuild makes an Android project with the ids, version, permissions and link queries from the settings', () => {
  const copy = mkdtempSync(join(tmpdir(), 'quillora-prebuild-'));
  try {
    const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' }).split(
      '\0',
    );
    for (const file of tracked.filter(Boolean))
      cpSync(join(ROOT, file), join(copy, file), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
    const env = {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_FACEBOOK_APP_ID: '123456789012345',
      EXPO_PUBLIC_ADMOB_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
      EXPO_PUBLIC_STORE_HOST: 'https://store.example.org',
    };
    const cli = require.resolve('expo/bin/cli');
    execFileSync(process.execPath, [cli, 'config', '--type', 'public'], {
      cwd: copy,
      env,
      stdio: 'pipe',
    });
    execFileSync(process.execPath, [cli, 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      env,
      stdio: 'pipe',
    });

    const manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const gradle = readFileSync(join(copy, 'android/app/build.gradle'), 'utf8');
    const strings = readFileSync(join(copy, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(gradle).toContain("applicationId 'com.tarnelo.quillora'");
    expect(gradle).toMatch(/versionCode 6\b/);
    expect(gradle).toContain('versionName "6.0.0"');
    expect(manifest).toContain('android.permission.CAMERA');
    expect(manifest).toContain('android.permission.READ_MEDIA_IMAGES');
    expect(manifest).toMatch(/android\.permission\.RECORD_AUDIO" tools:node="remove"/);
    expect(manifest).toContain(
      '<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1111111111111111~2222222222"',
    );
    expect(manifest).toContain(
      'android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"',
    );
    expect(strings).toContain('<string name="facebook_app_id">123456789012345</string>');
    // Without these, Android 11+ says no mail or store app can open the links the app asks about.
    expect(viewQueries(manifest)).toEqual(
      expect.arrayContaining(['mailto', 'https', 'https://store.example.org']),
    );
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
});
