// Config plugin: plain http only where a development build needs it, and
// never in a release build. Every build gets a network security config:
// the release one (src/main) allows no cleartext at all; the development
// builds (src/debug, src/debugOptimized) allow it only to this device's
// loopback and to 10.0.2.2, the emulator's address of the computer it runs
// on (the development server, a local service). The development manifests'
// blanket `usesCleartextTraffic` is taken out, so that the config is the only
// rule.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const DEVELOPMENT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];
const DEVELOPMENT_SOURCE_SETS = ['debug', 'debugOptimized'];

const RELEASE_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

const DEVELOPMENT_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${DEVELOPMENT_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

function writeConfig(sourceSet, projectRoot, text) {
  const folder = path.join(projectRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, `${CONFIG_NAME}.xml`), text);
}

/** The development manifest without its blanket cleartext permission. */
function withoutBlanketCleartext(manifestText) {
  return manifestText
    .replace(/\s+android:usesCleartextTraffic="true"/g, '')
    .replace(/\s+tools:replace="android:usesCleartextTraffic"/g, '')
    .replace(/\s+tools:targetApi="28"/g, '');
}

function withDevelopmentCleartext(config) {
  config = withAndroidManifest(config, (current) => {
    const application = current.modResults.manifest.application?.[0];
    if (application === undefined) throw new Error('The Android manifest has no <application>');
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    application.$['android:usesCleartextTraffic'] = 'false';
    return current;
  });
  return withDangerousMod(config, [
    'android',
    (current) => {
      const projectRoot = current.modRequest.platformProjectRoot;
      writeConfig('main', projectRoot, RELEASE_CONFIG);
      for (const sourceSet of DEVELOPMENT_SOURCE_SETS) {
        writeConfig(sourceSet, projectRoot, DEVELOPMENT_CONFIG);
        const manifest = path.join(projectRoot, 'app', 'src', sourceSet, 'AndroidManifest.xml');
        if (fs.existsSync(manifest)) {
          fs.writeFileSync(manifest, withoutBlanketCleartext(fs.readFileSync(manifest, 'utf8')));
        }
      }
      return current;
    },
  ]);
}

module.exports = withDevelopmentCleartext;
module.exports.DEVELOPMENT_HOSTS = DEVELOPMENT_HOSTS;
