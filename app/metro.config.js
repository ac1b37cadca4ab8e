// Metro's transform cache lives in this checkout, not in the shared temporary
// folder: exports clear it (see scripts/lib.cjs), and two checkouts building at
// once must not clear or fill each other's.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

module.exports = config;
