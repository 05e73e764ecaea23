import type { ImageSourcePropType } from 'react-native'

/** The pictures of the community cards and sheets; Metro bundles only what a literal require names. */
export const communityImages = {
  videoPlay: require('../../../assets/images/icon_video_play.png'),
  see: require('../../../assets/images/icon_community_see.png'),
  share: require('../../../assets/images/icon_community_share.png'),
  download: require('../../../assets/images/icon_community_download.png'),
  copy: require('../../../assets/images/icon_community_copy.png'),
  shareSession: require('../../../assets/images/icon_share_session.png'),
  shareTimeline: require('../../../assets/images/icon_share_timeline.png'),
} satisfies Record<string, ImageSourcePropType>
