// Metro for the app: Expo's defaults with the build's steps from build/ (the inline requires
// of a few files, the web module swaps of build/webResolver.js, the web chunk split of
// build/webChunks.js).
const { getDefaultConfig } = require('expo/metro-config');

const { withInlineRequires } = require('./build/inlineRequires');
const { webResolveRequest } = require('./build/webResolver');
const { withWebChunks } = require('./build/serializer');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = withInlineRequires(config.transformer.getTransformOptions);
config.resolver.resolveRequest = webResolveRequest(config.resolver.resolveRequest);
config.serializer.customSerializer = withWebChunks(config.serializer.customSerializer);

module.exports = config;
