// Makes sure a Chromium is there for the end-to-end tests. Never downloads a browser:
// on Debian, as root, it installs the distribution's chromium package with apt.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './findChromium.mjs';

let found = findChromium();
if (!found) {
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version');
  if (!isRoot || !isDebian) {
    console.error(
      'No Chromium found. Install Chromium (Debian: apt-get install chromium) or set CHROMIUM_PATH to its binary.',
    );
    process.exit(1);
  }
  console.log('Chromium not found: installing Debian package "chromium" with apt…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  found = findChromium();
  if (!found) {
    console.error('apt installed chromium, but no binary was found on PATH.');
    process.exit(1);
  }
}
console.log(`Chromium: ${found}`);
