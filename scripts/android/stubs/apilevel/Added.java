package apilevel;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

/**
 * The Android API level at which a member of a stand-in appeared, as the platform's API
 * reference gives it ("Added in API level N"). Read by scripts/android/apiLevels; on a class,
 * it is the level of every member without one of its own.
 */
@Retention(RetentionPolicy.CLASS)
@Target({ ElementType.TYPE, ElementType.METHOD, ElementType.CONSTRUCTOR, ElementType.FIELD })
public @interface Added {
    int value();
}
