#!/usr/bin/env node
// Points the packaged translation files at another content server for good:
//   npm run set-content-server -- https://guide.example.org
const fs = require('node:fs');

const { localeFiles, parseOrigin, withOrigin } = require('./content_server_address');

const arg = process.argv[2];
if (!arg) {
  console.error('usage: npm run set-content-server -- <origin, e.g. https://guide.example.org>');
  process.exit(2);
}
const origin = parseOrigin(arg);
for (const file of localeFiles()) {
  const table = JSON.parse(fs.readFileSync(file, 'utf8'));
  fs.writeFileSync(file, JSON.stringify(withOrigin(table, origin), null, 2) + '\n');
  console.log(`${file}: addresses now under ${origin}`);
}
