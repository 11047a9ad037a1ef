import * as THREE from "three";

/** Shapes for spawning and for the initial motion. */
export const Type = { CUBE: 1, SPHERE: 2 } as const;
export type ShapeType = (typeof Type)[keyof typeof Type];

type TweenValue = number | THREE.Vector3;

/** A key-frame table over particle age (seconds). Colour tables hold hue, saturation, lightness. */
export class Tween<V extends TweenValue = TweenValue> {
  times: number[];
  values: V[];

  constructor(times: number[] = [], values: V[] = []) {
    this.times = times;
    this.values = values;
  }

  /** Index of the first key not below `t`, or the key count. */
  private keyAt(t: number): number {
    const n = this.times.length;
    let i = 0;
    while (i < n && t > this.times[i]!) i++;
    return i;
  }

  /** The value at age `t`; an interpolated vector is new, an end value is the table's own. */
  lerp(t: number): V {
    const n = this.times.length;
    const i = this.keyAt(t);
    if (i === 0) return this.values[0]!;
    if (i === n) return this.values[n - 1]!;
    const p = (t - this.times[i - 1]!) / (this.times[i]! - this.times[i - 1]!);
    const a = this.values[i - 1]!;
    const b = this.values[i]!;
    if (typeof a === "number") return (a + p * ((b as number) - a)) as V;
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- a generic V does not narrow on typeof
    return (a as THREE.Vector3).clone().lerp(b as THREE.Vector3, p) as V;
  }

  /** `lerp` of a number table. */
  lerpNum(t: number): number {
    return this.lerp(t) as number;
  }

  /** `lerp` of a vector table written into `out`, for the frame loop. */
  lerpInto(t: number, out: THREE.Vector3): THREE.Vector3 {
    const n = this.times.length;
    const i = this.keyAt(t);
    if (i === 0) return out.copy(this.values[0] as THREE.Vector3);
    if (i === n) return out.copy(this.values[n - 1] as THREE.Vector3);
    const p = (t - this.times[i - 1]!) / (this.times[i]! - this.times[i - 1]!);
    return out.copy(this.values[i - 1] as THREE.Vector3).lerp(this.values[i] as THREE.Vector3, p);
  }
}

const DEG = 0.01745329251;
const scratchHsl = new THREE.Vector3();

export class Particle {
  position = new THREE.Vector3();
  velocity = new THREE.Vector3();
  acceleration = new THREE.Vector3();
  angle = 0;
  angleVelocity = 0;
  angleAcceleration = 0;
  size = 16;
  color = new THREE.Color();
  opacity = 1;
  age = 0;
  alive = 0;
  sizeTween: Tween<number> = new Tween();
  colorTween: Tween<THREE.Vector3> = new Tween();
  opacityTween: Tween<number> = new Tween();

  update(dt: number): void {
    this.position.addScaledVector(this.velocity, dt);
    this.velocity.addScaledVector(this.acceleration, dt);
    this.angle += this.angleVelocity * DEG * dt;
    this.angleVelocity += this.angleAcceleration * DEG * dt;
    this.age += dt;
    if (this.sizeTween.times.length > 0) this.size = this.sizeTween.lerpNum(this.age);
    if (this.colorTween.times.length > 0) {
      const c = this.colorTween.lerpInto(this.age, scratchHsl);
      this.color.setHSL(c.x, c.y, c.z);
    }
    if (this.opacityTween.times.length > 0) this.opacity = this.opacityTween.lerpNum(this.age);
  }
}

/** Every setting an emitter takes from a preset. */
export interface ParticleSettings {
  positionStyle: ShapeType;
  positionBase: THREE.Vector3;
  positionSpread: THREE.Vector3;
  positionRadius: number;
  velocityStyle: ShapeType;
  velocityBase: THREE.Vector3;
  velocitySpread: THREE.Vector3;
  speedBase: number;
  speedSpread: number;
  accelerationBase: THREE.Vector3;
  accelerationSpread: THREE.Vector3;
  angleBase: number;
  angleSpread: number;
  angleVelocityBase: number;
  angleVelocitySpread: number;
  angleAccelerationBase: number;
  angleAccelerationSpread: number;
  sizeBase: number;
  sizeSpread: number;
  sizeTween: Tween<number>;
  colorBase: THREE.Vector3;
  colorSpread: THREE.Vector3;
  colorTween: Tween<THREE.Vector3>;
  opacityBase: number;
  opacitySpread: number;
  opacityTween: Tween<number>;
  blendStyle?: THREE.Blending;
  particlesPerSecond: number;
  particleDeathAge: number;
  emitterDeathAge: number;
  particleTexture?: THREE.Texture;
}

export type ParticlePreset = Partial<ParticleSettings>;

// Whole number nearest to x, a half counting upward; the small bias absorbs the drift of
// summed frame deltas (ten a second at 1/60 s must give 2.5 -> 3 in its 15th step).
const nearest = (x: number): number => Math.floor(x + 0.5 + 1e-9);

const rnd = (base: number, spread: number): number => base + spread * (Math.random() - 0.5);

function rndVecInto(out: THREE.Vector3, base: THREE.Vector3, spread: THREE.Vector3): THREE.Vector3 {
  return out.set(rnd(base.x, spread.x), rnd(base.y, spread.y), rnd(base.z, spread.z));
}

const scratchVec = new THREE.Vector3();

/** One particle emitter: a fixed pool of particles, one sprite each, in one container. */
export class ParticleEngine implements ParticleSettings {
  /** Used when `initialize` is given no texture (the manager sets the default particle). */
  static defaultTexture: THREE.Texture | undefined;

  positionStyle: ShapeType = Type.CUBE;
  positionBase = new THREE.Vector3();
  positionSpread = new THREE.Vector3();
  positionRadius = 0;
  velocityStyle: ShapeType = Type.CUBE;
  velocityBase = new THREE.Vector3();
  velocitySpread = new THREE.Vector3();
  speedBase = 0;
  speedSpread = 0;
  accelerationBase = new THREE.Vector3();
  accelerationSpread = new THREE.Vector3();
  angleBase = 0;
  angleSpread = 0;
  angleVelocityBase = 0;
  angleVelocitySpread = 0;
  angleAccelerationBase = 0;
  angleAccelerationSpread = 0;
  sizeBase = 0;
  sizeSpread = 0;
  sizeTween: Tween<number> = new Tween();
  colorBase = new THREE.Vector3(0, 1, 0.5);
  colorSpread = new THREE.Vector3();
  colorTween: Tween<THREE.Vector3> = new Tween();
  opacityBase = 1;
  opacitySpread = 0;
  opacityTween: Tween<number> = new Tween();
  blendStyle?: THREE.Blending;
  particlesPerSecond = 100;
  particleDeathAge = 1.0;
  emitterDeathAge = 60;
  particleTexture?: THREE.Texture;

  emitterAge = 0;
  emitterAlive = true;
  particleCount = this.particlesPerSecond * Math.min(this.particleDeathAge, this.emitterDeathAge);
  particleArray: Particle[] = [];
  particleMesh = new THREE.Group();
  /** Factor on every particle's opacity, lowered by the owner's removal fade. */
  fade = 1;
  isDestroyed = false;
  private recycle: number[] = [];
  private recycleLen = 0;

  setValues(preset?: ParticlePreset): void {
    if (!preset) return;
    this.sizeTween = new Tween();
    this.colorTween = new Tween();
    this.opacityTween = new Tween();
    // Vectors and tables by reference, numbers by value.
    Object.assign(this, preset);
    this.particleArray = [];
    this.emitterAge = 0;
    this.emitterAlive = true;
    this.particleCount = this.particlesPerSecond * Math.min(this.particleDeathAge, this.emitterDeathAge);
    this.particleMesh = new THREE.Group();
  }

  randomValue(base: number, spread: number): number {
    return rnd(base, spread);
  }

  randomVector3(base: THREE.Vector3, spread: THREE.Vector3): THREE.Vector3 {
    return rndVecInto(new THREE.Vector3(), base, spread);
  }

  /** A new inactive particle, or `into` reset in place (recycling never grows the pool). */
  createParticle(into?: Particle): Particle {
    const p = into ?? new Particle();
    if (this.positionStyle === Type.SPHERE) {
      const z = 2 * Math.random() - 1;
      const a = 6.2832 * Math.random();
      const r = Math.sqrt(1 - z * z);
      p.position
        .set(r * Math.cos(a), r * Math.sin(a), z)
        .multiplyScalar(this.positionRadius)
        .add(this.positionBase);
    } else {
      rndVecInto(p.position, this.positionBase, this.positionSpread);
    }
    if (this.velocityStyle === Type.SPHERE) {
      const dir = scratchVec.subVectors(p.position, this.positionBase);
      // normalize() leaves a zero vector zero: a particle born on the centre stays put.
      p.velocity.copy(dir.normalize()).multiplyScalar(rnd(this.speedBase, this.speedSpread));
    } else {
      rndVecInto(p.velocity, this.velocityBase, this.velocitySpread);
    }
    rndVecInto(p.acceleration, this.accelerationBase, this.accelerationSpread);
    p.angle = rnd(this.angleBase, this.angleSpread);
    p.angleVelocity = rnd(this.angleVelocityBase, this.angleVelocitySpread);
    p.angleAcceleration = rnd(this.angleAccelerationBase, this.angleAccelerationSpread);
    p.size = rnd(this.sizeBase, this.sizeSpread);
    const c = rndVecInto(scratchVec, this.colorBase, this.colorSpread);
    p.color.setHSL(c.x, c.y, c.z);
    p.opacity = rnd(this.opacityBase, this.opacitySpread);
    p.age = 0;
    p.alive = 0;
    p.sizeTween = this.sizeTween;
    p.colorTween = this.colorTween;
    p.opacityTween = this.opacityTween;
    return p;
  }

  initialize(scene?: THREE.Object3D, texture?: THREE.Texture): void {
    for (let i = 0; i < this.particleCount; i++) this.particleArray[i] = this.createParticle();
    this.recycle = new Array<number>(this.particleArray.length).fill(0);
    const map = texture ?? ParticleEngine.defaultTexture ?? null;
    const blending = this.blendStyle ?? THREE.NormalBlending;
    for (const p of this.particleArray) {
      const mat = new THREE.SpriteMaterial({ color: 0xffffff, map, transparent: true, blending });
      const sp = new THREE.Sprite(mat);
      sp.scale.set(4, 4, 1);
      sp.position.copy(p.position);
      sp.visible = false;
      this.particleMesh.add(sp);
    }
    scene?.add(this.particleMesh);
  }

  /** Writes each particle into its sprite; inactive particles are not drawn. */
  private draw(): void {
    const sprites = this.particleMesh.children as THREE.Sprite[];
    for (let i = 0; i < this.particleArray.length; i++) {
      const p = this.particleArray[i]!;
      const sp = sprites[i];
      if (!sp) break;
      sp.visible = p.alive === 1;
      if (!sp.visible) continue;
      sp.position.copy(p.position);
      sp.scale.set(p.size, p.size, 1);
      sp.material.opacity = p.opacity * this.fade;
      sp.material.color.copy(p.color);
    }
  }

  /** Sets the removal fade and shows it at once (the emitter may not be stepped while paused). */
  setFade(f: number): void {
    this.fade = f;
    const sprites = this.particleMesh.children as THREE.Sprite[];
    for (let i = 0; i < sprites.length; i++) {
      const p = this.particleArray[i];
      if (p) sprites[i]!.material.opacity = p.opacity * f;
    }
  }

  update(dt: number): void {
    const ps = this.particleArray;
    this.recycleLen = 0;
    for (let i = 0; i < ps.length; i++) {
      const p = ps[i]!;
      if (p.alive !== 1) continue;
      p.update(dt);
      if (p.age > this.particleDeathAge) {
        p.alive = 0;
        this.recycle[this.recycleLen++] = i;
      }
    }
    this.draw();
    if (!this.emitterAlive) return;
    if (this.emitterAge < this.particleDeathAge) {
      const start = nearest(this.particlesPerSecond * this.emitterAge);
      const end = Math.min(nearest(this.particlesPerSecond * (this.emitterAge + dt)), this.particleCount);
      for (let i = start; i < end && i < ps.length; i++) ps[i]!.alive = 1;
    }
    for (let k = 0; k < this.recycleLen; k++) {
      const p = this.createParticle(ps[this.recycle[k]!]);
      p.alive = 1;
    }
    this.emitterAge += dt;
    if (this.emitterAge > this.emitterDeathAge) this.emitterAlive = false;
  }

  /** Takes the container out of the scene and frees the sprites' materials; once. */
  destroy(_scene?: THREE.Object3D): void {
    // Whichever scene holds it.
    this.particleMesh.removeFromParent();
    if (this.isDestroyed) return;
    this.isDestroyed = true;
    for (const sp of this.particleMesh.children as THREE.Sprite[]) sp.material.dispose();
  }
}
