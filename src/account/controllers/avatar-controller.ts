import { BaseController } from '@/ui/controller'

/** Changing the user's avatar. */
export class AvatarController extends BaseController {}
