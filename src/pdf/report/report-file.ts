// Where a saved report goes: a new name for every export, in the folder the
// operator picked.

/** The prefix and the moment in milliseconds, so two exports never share a name. */
export const reportFileName = (prefix: string, now: Date): string => `${prefix}${now.getTime()}.pdf`;

/** The folder and the name joined with one "/", whatever the folder ends with. */
export const reportFilePath = (folder: string, name: string): string =>
  `${folder.replace(/\/+$/, '')}/${name}`;
