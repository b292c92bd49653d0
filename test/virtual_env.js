// The bundler's module of public environment variables, for tests that run in plain Node.
exports.env = process.env;
