/** The kinds of video channel; one is joined at a time. */
export enum ChannelType {
  call = 'call',
  showRoom = 'showRoom',
  multiGuestRoom = 'multiGuestRoom',
}

export enum NetworkQualityType {
  good = 'good',
  weak = 'weak',
}
