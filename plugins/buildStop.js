// An error that stops a prebuild with its report alone. Expo's CLI prints a configuration error
// without its stack (which would only show the plugin's own lines, ten of them, after the report),
// and without the "Error:" that would stand before each of the report's lines.

/**
 * @param {string} report what the customer's build must mend, one line a fault
 * @returns {Error}
 */
function buildStop(report) {
  const error = new Error(report);
  // The name Expo's CLI prints without a stack; printed, the error is its report.
  error.name = 'ConfigError';
  error.toString = () => error.message;
  return error;
}

module.exports = { buildStop };
