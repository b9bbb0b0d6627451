// A build step rests on what Expo, Metro and the libraries look like today. Where that no
// longer holds, a production web export stops and says which assumption broke; a development
// server carries on without the step.

class BuildAssumptionError extends Error {
  constructor(message) {
    super(`Web build: ${message}`);
    this.name = 'BuildAssumptionError';
  }
}

/** Throws when `holds` is false and the build is strict; answers `holds`. */
function assume(holds, strict, message) {
  if (!holds && strict) throw new BuildAssumptionError(message);
  return holds;
}

module.exports = { BuildAssumptionError, assume };
