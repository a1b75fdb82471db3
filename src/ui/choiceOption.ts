/** What an option of a choice control can stand for. */
export type ChoiceValue = string | number | boolean;

/** One option of a choice control: the value it stands for (distinct within its list) and the text shown for it. */
export type ChoiceOption<T extends ChoiceValue = string> = {
  value: T;
  label: string;
};
