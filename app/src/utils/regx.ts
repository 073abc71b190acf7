// Input rules of the sign-in forms.

const loginPassword = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/;

export class Regx {
  /** 6 to 16 ASCII letters and digits, neither all letters nor all digits. */
  static isLoginPassword(text: string): boolean {
    return loginPassword.test(text);
  }
}
