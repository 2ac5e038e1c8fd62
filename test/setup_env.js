// Tests see the committed defaults of the build-time settings, as `expo start` does.
const fs = require('fs');
const path = require('path');

const file = path.join(__dirname, '..', '.env');
for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
  const match = /^\s*(EXPO_PUBLIC_[A-Z_]+)\s*=\s*(.*?)\s*$/.exec(line);
  if (match && process.env[match[1]] === undefined) process.env[match[1]] = match[2];
}
