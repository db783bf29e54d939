/** Failed global downloads in one run after which no further automatic attempt is made. */
export const DownloadThreshold = 3;
