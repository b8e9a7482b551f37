/** `chooseVideoSdk` of the calls that run on Agora; every other value (or none) runs on ZEGO. */
export const AGORA_VIDEO_SDK = 1;

/** The one engine rule of a call: 1 is Agora, any other value (or none) is ZEGO. */
export function runsOnAgora(chooseVideoSdk: number | null | undefined): boolean {
  return chooseVideoSdk === AGORA_VIDEO_SDK;
}
