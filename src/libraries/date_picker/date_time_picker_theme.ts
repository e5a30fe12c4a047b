import type { CSSProperties, ReactNode } from 'react';

/** Sizes and text styles of the wheel date picker. */
export interface DateTimePickerTheme {
  /** "Cancel"; absent: 16 pt in the colour of unselected controls. */
  cancelStyle?: CSSProperties;
  /** "Done"; absent: 16 pt in the primary colour. */
  doneStyle?: CSSProperties;
  /** Height of each column's box. */
  wheelHeight: number;
  /** Height of the title row; 0 hides it. */
  titleRowHeight: number;
  /** Height of one row of a wheel. */
  rowHeight: number;
  itemStyle: CSSProperties;
  /** Kept for a replacement cancel control; the picker does not read it. */
  cancel?: ReactNode;
  /** Kept for a replacement title row; the picker does not read it. */
  title?: ReactNode;
}
