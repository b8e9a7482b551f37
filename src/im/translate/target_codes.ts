/** The codes the two translation services take for an interface language ("zh_tw" as stored). */
function isChinese(code: string): boolean {
  return code === 'zh_tw' || code === 'zh';
}

export function microsoftTargetOf(code: string): string {
  return isChinese(code) ? 'zh-tw' : code;
}

export function googleTargetOf(code: string): string {
  return isChinese(code) ? 'zh-TW' : code;
}
