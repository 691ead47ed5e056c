/** The content a comment of the reader's was written on; none when it is offline. */
export interface MyCommentCard {
  title: string
  image: string
}
