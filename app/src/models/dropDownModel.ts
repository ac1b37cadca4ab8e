/** Any option shown in a choice list: it names itself. */
export interface DropDownModel {
  getOptionName(): string;
}
