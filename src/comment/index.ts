export { CommentListController, commentListTag } from './controllers/comment-list-controller'
