/*
 * Fires the user service's listeners before runInit, between runInit and runClose, and after
 * runClose, and expects the probe to count one call, so its subscription must begin and end with
 * those two steps.
 */
import { describe, expect, it } from 'vitest'
import { LoginAwareController } from './login-aware-controller'
import { UserService } from './user-service'

class Users extends UserService {
  tell(): void {
    this.notifyListeners()
  }
}

class Probe extends LoginAwareController {
  heard = 0
  protected override loginChanged(): void {
    this.heard += 1
  }
}

describe('LoginAwareController', () => {
  it('hears login changes only between its start and its close', () => {
    const users = new Users()
    const probe = new Probe(users)
    users.tell()
    probe.runInit()
    users.tell()
    probe.runClose()
    users.tell()
    expect(probe.heard).toBe(1)
  })
})
