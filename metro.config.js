// Metro for the app: Expo's defaults with the web build's steps from build/ (the module swaps
// of build/webResolver.js, the chunk split of build/webChunks.js).
const { getDefaultConfig } = require('expo/metro-config');

const { webResolveRequest } = require('./build/webResolver');
const { withWebChunks } = require('./build/serializer');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = webResolveRequest(config.resolver.resolveRequest);
config.serializer.customSerializer = withWebChunks(config.serializer.customSerializer);

module.exports = config;
