// A shown name and the key handed back for it, for menus and pick lists.
export class NameIndexModel {
  constructor(
    public name: string,
    public value: string,
  ) {}
}
