// What metro.config.js gives for a package that is installed but left out of the app's bundles:
// loading it fails as loading a missing package does, so the libraries that load it optionally
// (inside try/catch) go on without it.
throw new Error('This package is not part of the app (metro.config.js).');
