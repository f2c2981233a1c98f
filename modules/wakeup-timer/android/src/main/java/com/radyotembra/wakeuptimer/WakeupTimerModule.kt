package com.radyotembra.wakeuptimer

import android.content.Context
import android.os.Handler
import android.os.Looper
import android.os.PowerManager
import android.os.SystemClock
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// React Native's timers wait for the next frame, and there is none while the activity is paused
// (screen off). A Handler on the main looper still runs then, and its event reaches JavaScript.
// A partial wake lock keeps the CPU from sleeping while a timer is pending and, once one fired,
// until JavaScript has had time to handle the event and arm the next one.
class WakeupTimerModule : Module() {
  private val handler = Handler(Looper.getMainLooper())

  // Guards the timers and everything about the wake lock: the idle check and the release happen
  // under the same lock as a start, so a start cannot fall between them.
  private val pending = HashMap<Int, Runnable>()
  private var wakeLock: PowerManager.WakeLock? = null
  private var heldUntil = 0L
  private var firedHoldUntil = 0L

  override fun definition() = ModuleDefinition {
    Name("WakeupTimer")

    Events("onFire")

    Function("start") { id: Int, delayMs: Double ->
      val delay = delayMs.toLong().coerceAtLeast(0L)
      val task = Runnable {
        synchronized(pending) {
          pending.remove(id)
          firedHoldUntil = SystemClock.elapsedRealtime() + FIRE_HOLD_MS
          holdFor(FIRE_HOLD_MS)
        }
        sendEvent("onFire", mapOf("id" to id))
      }
      synchronized(pending) {
        pending.remove(id)?.let { handler.removeCallbacks(it) }
        pending[id] = task
        firedHoldUntil = 0L
        holdFor(delay + 1_000L)
      }
      handler.postDelayed(task, delay)
    }

    Function("cancel") { id: Int ->
      synchronized(pending) {
        pending.remove(id)?.let { handler.removeCallbacks(it) }
        releaseIfIdle()
      }
    }

    OnDestroy {
      handler.removeCallbacksAndMessages(null)
      synchronized(pending) {
        pending.clear()
        firedHoldUntil = 0L
        releaseIfIdle()
      }
    }
  }

  // Callers hold `pending`. The lock is not reference counted: each acquire sets when it ends, so
  // a shorter timer must not cut the hold of a longer one.
  private fun holdFor(ms: Long) {
    val context = appContext.reactContext ?: return
    val lock = wakeLock ?: (context.getSystemService(Context.POWER_SERVICE) as PowerManager)
      .newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "radyotembra:wakeup-timer")
      .also {
        it.setReferenceCounted(false)
        wakeLock = it
      }
    val now = SystemClock.elapsedRealtime()
    heldUntil = maxOf(heldUntil, now + ms)
    lock.acquire(heldUntil - now)
  }

  // Callers hold `pending`.
  private fun releaseIfIdle() {
    if (pending.isNotEmpty() || SystemClock.elapsedRealtime() < firedHoldUntil) return
    heldUntil = 0L
    wakeLock?.let { if (it.isHeld) it.release() }
  }

  private companion object {
    // Long enough for a busy JavaScript thread to take the event and arm the next timer.
    const val FIRE_HOLD_MS = 10_000L
  }
}
