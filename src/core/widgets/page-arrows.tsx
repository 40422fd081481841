import type { ReactNode } from 'react';

import { useText } from '@/core/localization/app-localizations-context';
import { directionalIcon } from './directional-icon';
import { TooltipIconButton } from './tooltip-icon-button';

/**
 * The previous and next buttons of a paged list around what sits between them; each points along
 * the reading direction and is off at its end of the pages.
 */
export function PageArrows({
  page,
  lastPage,
  onPage,
  arrow = 'chevron',
  testID,
  children,
}: {
  page: number;
  lastPage: number;
  onPage: (page: number) => void;
  arrow?: 'chevron' | 'arrow';
  /** The buttons are `<testID>.previous` and `<testID>.next`. */
  testID: string;
  children: ReactNode;
}) {
  const text = useText();
  return (
    <>
      <TooltipIconButton
        icon={directionalIcon(`${arrow}-left`)}
        tooltip={text('Previous page', 'الصفحة السابقة')}
        disabled={page <= 1}
        onPress={() => onPage(page - 1)}
        testID={`${testID}.previous`}
      />
      {children}
      <TooltipIconButton
        icon={directionalIcon(`${arrow}-right`)}
        tooltip={text('Next page', 'الصفحة التالية')}
        disabled={page >= lastPage}
        onPress={() => onPage(page + 1)}
        testID={`${testID}.next`}
      />
    </>
  );
}
