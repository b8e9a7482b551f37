/** The emoji panel's 127 emoji, in panel order. */
export const CHAT_EMOJI: readonly string[] = (
  '😃 😀 😊 ☺ 😉 😍 😘 😚 😜 😝 😳 😁 😔 😌 😒 😟 😞 😣 😭 😂 😢 😪 😰 😅 😓 😫 😩 😨 😱 😡 😤 😖 😆 😋 😷 😎 😴 😵 😲 😈 👿 😯 😬 ' +
  '😕 😶 😇 😏 😑 🙈 🙉 🙊 👽 💩 💔 💢 💤 🚫 ⭐ ⚡ 🌙 ☀ ⛅ ☁ ❄ ☔ ⛄ 👍 👎 🤝 👌 👊 ✊ ✌ ✋ 🙏 ☝ 👏 👪 👫 👼 🐴 🐶 🐷 👻 🌹 🌻 🌲 ' +
  '🎄 🎁 🎉 💰 🎂 🍖 🍚 🍦 🍫 🍉 🍷 🍻 ☕ 🏀 ⚽ 🏂 🎤 🎵 🎲 🀄 👑 💄 💋 💍 📚 🎓 ✏ 🏡 🚿 💡 📞 📢 🕖 ⏰ ⏳ 💣 🔫 💊 🚀 🌏'
).split(' ');
