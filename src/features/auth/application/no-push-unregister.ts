/** Stands in for push registration's unregister until the device registers for push. */
export async function noPushUnregister(): Promise<void> {}
