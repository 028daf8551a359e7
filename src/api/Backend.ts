// The account and profile operations every backend offers; the base completes each with nothing.
export type BodyRecord = Readonly<Record<string, unknown>>;

export abstract class Backend {
  signup(_body: BodyRecord): Promise<unknown> {
    return Promise.resolve(undefined);
  }
  login(_body: BodyRecord): Promise<unknown> {
    return Promise.resolve(undefined);
  }
  logout(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
  resetPassword(_body: BodyRecord): Promise<unknown> {
    return Promise.resolve(undefined);
  }
  getProfile(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
  updateProfile(_id: number | string, _body: BodyRecord): Promise<unknown> {
    return Promise.resolve(undefined);
  }
}
