// Builds the production web app for the Android package and copies it, with the plugins' native
// parts, into android/ (`npx cap sync android`):
//   npm run android:sync
// Then build the package in Android Studio (`npx cap open android`) or with android/gradlew.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

// Only the app's own scheme brings the sign-in back to the app (AndroidManifest.xml), whatever
// address a web deployment's callback page has.
const ANDROID_REDIRECT_URI = 'ruvuzevav://login';

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, {
    cwd: root,
    env,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const own = process.env.KESTRO_PROD_OSM_REDIRECT_URI || process.env.KESTRO_OSM_REDIRECT_URI;
if (own && own !== ANDROID_REDIRECT_URI) {
  console.log(`The Android package signs in through ${ANDROID_REDIRECT_URI}, not ${own}.`);
}
run('npx', ['tsc', '--noEmit']);
run('npx', ['vite', 'build', '--mode', 'prod'], {
  ...process.env,
  KESTRO_PROD_OSM_REDIRECT_URI: ANDROID_REDIRECT_URI,
});
run('npx', ['cap', 'sync', 'android']);
