// Plain JavaScript without imports, so that both the app bundle and app.config.ts (which Node runs through Expo's
// config loader, and which can import no other TypeScript file) read build settings through the same rule.
// Types: buildSetting.d.ts.

/**
 * A setting's value: the build-time override when one was given and is not empty, else its default. A setting
 * with a list of allowed values refuses any other, naming the variable and the values it takes.
 */
export function readBuildSetting(setting) {
  const value = setting.override !== undefined && setting.override !== '' ? setting.override : setting.default;
  if (setting.allowed !== undefined && !setting.allowed.includes(value)) {
    const allowed = setting.allowed.map((choice) => JSON.stringify(choice)).join(', ');
    throw new Error(`${setting.name} is ${JSON.stringify(value)}; allowed values: ${allowed}`);
  }
  return value;
}

/** Every setting of a table read at once, as a frozen record with the table's keys. */
export function readBuildSettings(table) {
  const values = {};
  for (const key of Object.keys(table)) values[key] = readBuildSetting(table[key]);
  return Object.freeze(values);
}
