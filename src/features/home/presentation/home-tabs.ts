/** The tabs of an approved provider, in this order; the first three have the shell's app bar. */
export const homeTabs = [
  { name: 'home', english: 'Home', arabic: 'الرئيسية', icon: 'home' },
  { name: 'orders', english: 'Orders', arabic: 'الطلبات', icon: 'receipt' },
  { name: 'current', english: 'Current job', arabic: 'الطلب الحالي', icon: 'account-hard-hat' },
  { name: 'earnings', english: 'Earnings', arabic: 'الأرباح', icon: 'wallet' },
  { name: 'account', english: 'My account', arabic: 'حسابي', icon: 'account' },
] as const;

export type HomeTab = (typeof homeTabs)[number];

/** The tabs whose pages have no app bar of their own. */
export function hasShellAppBar(index: number): boolean {
  return index <= 2;
}

/** The selected entry shows the filled icon, the others its outline. */
export function tabIcon(tab: HomeTab, selected: boolean): string {
  return selected ? tab.icon : `${tab.icon}-outline`;
}
