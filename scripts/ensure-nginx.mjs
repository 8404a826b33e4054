// Makes sure Debian's nginx is there for the end-to-end tests of hosted galleries: as root on
// Debian it installs the distribution's package with apt, the way ensure-chromium does.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findNginx } from './findNginx.mjs';

let found = findNginx();
if (!found) {
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version');
  if (!isRoot || !isDebian) {
    console.error('No nginx found. Install nginx (Debian: apt-get install nginx-light or nginx) or set NGINX_PATH to its binary.');
    process.exit(1);
  }
  console.log('nginx not found: installing Debian package "nginx" with apt…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args) => {
    // Another apt run may hold the lock for a while; wait for it rather than fail.
    for (let attempt = 0; ; attempt += 1) {
      try {
        execFileSync('apt-get', ['-o', 'DPkg::Lock::Timeout=120', ...args], { stdio: 'inherit', env });
        return;
      } catch (error) {
        if (attempt >= 2) throw error;
      }
    }
  };
  apt(['update', '-qq']);
  // Only the binary: no service is started or enabled by the tests.
  apt(['install', '-y', '-qq', '--no-install-recommends', 'nginx']);
  found = findNginx();
  if (!found) {
    console.error('apt installed nginx, but no binary was found.');
    process.exit(1);
  }
}
console.log(`nginx: ${found}`);
