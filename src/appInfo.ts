/** The installed app: its name and version, which the update checker compares with the feed. */
export const appInfo = Object.freeze({ name: '墨汀书院', versionName: '1.0.4', versionCode: 10015 })
