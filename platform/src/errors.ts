// The errors of the platform's services: each class names itself and says why in its `code`.

/** A class of `Error` named `name`, whose instances carry one of the codes `C`. */
export function codedError<C extends string>(name: string) {
  return class extends Error {
    readonly code: C;
    constructor(code: C, message: string) {
      super(message);
      this.name = name;
      this.code = code;
    }
  };
}
