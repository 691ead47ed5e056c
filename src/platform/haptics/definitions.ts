export type ImpactStyle = 'light' | 'medium' | 'heavy'

/** The device's short vibrations that answer a touch. */
export interface HapticsPlugin {
  impact(options: { style: ImpactStyle }): Promise<void>
}
