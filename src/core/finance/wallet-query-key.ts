/** The wallet snapshot of the default query; workspace actions invalidate it. */
export const walletQueryKey = ['wallet'] as const;
