import type { ComponentProps } from 'react';
import { List } from 'react-native-paper';

type AccordionProps = ComponentProps<typeof List.Accordion>;

/** The toolkit's collapsible row, its chevron drawn through the app's icons (decorative). */
export function Accordion({ right, ...props }: AccordionProps) {
  return (
    <List.Accordion
      {...props}
      right={
        right ??
        (({ isExpanded }) => <List.Icon icon={isExpanded ? 'chevron-up' : 'chevron-down'} />)
      }
    />
  );
}
