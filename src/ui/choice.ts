/** One option of a choice control: the value it stands for and the text shown for it. */
export type ChoiceOption<T extends string = string> = {
  value: T;
  label: string;
};
