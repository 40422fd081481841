import { useState } from 'react';

/** Whether a list's filter sheet is open; applying its draft closes it first. */
export function useFilterSheet<Draft>(onApply: (draft: Draft) => void) {
  const [visible, setVisible] = useState(false);
  return {
    open: () => setVisible(true),
    sheet: {
      visible,
      onApply: (draft: Draft) => {
        setVisible(false);
        onApply(draft);
      },
      onDismiss: () => setVisible(false),
    },
  };
}
