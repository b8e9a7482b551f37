// Written by tools/make_picture_tables.ts; edit that, not this.
/** Loads a picture table by its name; this module itself loads only when a picture was missed. */
export function loadPictureTable(table: string): Promise<unknown> | null {
  // The import paths are written out one by one because a bundler has to see a literal path to
  // package a module and, where it supports this, split it off. The names match exactly, including
  // the capitals in anchorInfo and userInfo. A failed load reaches the caller as a rejected
  // promise.
  switch (table) {
    case 'anchor':
      return import('./anchor');
    case 'anchorInfo':
      return import('./anchorInfo');
    case 'bar':
      return import('./bar');
    case 'call':
      return import('./call');
    case 'chat':
      return import('./chat');
    case 'danmaku':
      return import('./danmaku');
    case 'dialog':
      return import('./dialog');
    case 'dress_up':
      return import('./dress_up');
    case 'emoji':
      return import('./emoji');
    case 'error':
      return import('./error');
    case 'flash_chat':
      return import('./flash_chat');
    case 'guardian':
      return import('./guardian');
    case 'icons':
      return import('./icons');
    // This table holds the pictures lying directly in assets/images/, such as avatar.png, which
    // have no folder of their own to be named after.
    case 'images':
      return import('./images');
    case 'info_flow':
      return import('./info_flow');
    case 'level':
      return import('./level');
    case 'loading':
      return import('./loading');
    case 'login':
      return import('./login');
    case 'multi_guest':
      return import('./multi_guest');
    case 'rank':
      return import('./rank');
    case 'show_room':
      return import('./show_room');
    case 'svip':
      return import('./svip');
    case 'userInfo':
      return import('./userInfo');
    case 'vip':
      return import('./vip');
    // An unknown name gives null at once, not a promise, so callers must check before chaining.
    // The name start_up also ends here.
    default:
      return null;
  }
}
